// What a row of the warehouse tab offers. A box row: "开盒", "合成" while its grade is below the
// highest, "发起竞拍". A goods row: its status area by the goods status.
import type { WarehouseBox, WarehouseGoods } from '@/types';

export const HIGHEST_GRADE = 5;

export type BoxAction = 'open' | 'fuse' | 'list';

export const BOX_ACTION_LABELS: Readonly<Record<BoxAction, string>> = { open: '开盒', fuse: '合成', list: '发起竞拍' };

/** A row without a grade offers no synthesis: there is no grade above it to aim at. */
export function canFuse(gradeId: number | null): boolean {
  return gradeId !== null && gradeId >= 1 && gradeId < HIGHEST_GRADE;
}

export function boxActions(gradeId: number | null): BoxAction[] {
  return canFuse(gradeId) ? ['open', 'fuse', 'list'] : ['open', 'list'];
}

/** The target grade of a synthesis started from a box row. */
export function fuseTarget(box: Pick<WarehouseBox, 'grade_id'>): number {
  return Number(box.grade_id) + 1;
}

export function boxTitle(box: Pick<WarehouseBox, 'grade_name' | 'name' | 'num'>): string {
  return `${box.grade_name}${box.name} X${box.num}`;
}

export function boxValueLine(box: Pick<WarehouseBox, 'lowest_price' | 'highest_price'>): string {
  return `价值 ￥${box.lowest_price} - ${box.highest_price}`;
}

export type GoodsAction = 'pickUp' | 'convert' | 'logistics';

export interface GoodsButton {
  action: GoodsAction;
  label: string;
  highlighted: boolean;
}

export type StatusTone = 'red' | 'green';

export interface GoodsStatusView {
  buttons: GoodsButton[];
  /** A line of text instead of buttons; none when the status shows nothing. */
  text: { label: string; tone: StatusTone } | null;
}

const NOTHING: GoodsStatusView = { buttons: [], text: null };

/** The convert switch is on while the first entry of `exchange` is set. */
export function isExchangeOn(exchange: readonly boolean[]): boolean {
  return exchange[0] === true;
}

export function goodsStatusView(goods: Pick<WarehouseGoods, 'status' | 'rice'>, exchangeOn: boolean): GoodsStatusView {
  switch (goods.status) {
    case 0: {
      const buttons: GoodsButton[] = [{ action: 'pickUp', label: '申请提货', highlighted: false }];
      if (exchangeOn) buttons.push({ action: 'convert', label: '兑换米豆', highlighted: true });
      return { buttons, text: null };
    }
    case 1:
    case 5:
      return { buttons: [], text: { label: `已兑换米豆：${goods.rice}`, tone: 'red' } };
    case 2:
      return { buttons: [], text: { label: '已提货', tone: 'red' } };
    case 3:
      return { buttons: [{ action: 'logistics', label: '查看物流', highlighted: true }], text: null };
    case 4:
      return { buttons: [], text: { label: '已完成', tone: 'green' } };
    default:
      return NOTHING;
  }
}
