// The `box` family: blind-box draws, the grades, and the warehouse (its lists, opening,
// synthesis, converting to beans, delivery and auction listing).
import { toAmount } from '@/common/money';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, stringOf, textOf } from './read';
import type {
  ApiReply, BiddingFields, BiddingPrice, BiddingQuery, BoxMusic, GoodsEntryFields, Grade, OpenFields, SpecRow, StackQuery,
  SynthesisBox, SynthesisFields, SynthesisInfo, SynthesisOutcome, SynthesisQuery, WarehouseBox, WarehouseGoods,
} from './types';

export function getMusic(): Promise<ApiReply<BoxMusic>> {
  return apiGet('box/music', {}, (result) => ({ url: stringOf(fieldsOf(result).url) }));
}

/** A whole number from a number or a text of digits; anything else is null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

const listOf = <T>(value: unknown, read: (entry: unknown) => T): T[] => (Array.isArray(value) ? value.map(read) : []);

export function toGrade(result: unknown): Grade {
  const fields = fieldsOf(result);
  return {
    id: wholeOf(fields.id),
    name: textOf(fields.name),
    color: stringOf(fields.color),
    win_rate: textOf(fields.win_rate),
    upgrade_rate: textOf(fields.upgrade_rate),
  };
}

export function getGrades(): Promise<ApiReply<Grade[]>> {
  return apiGet('box/grades', {}, (result) => listOf(result, toGrade));
}

export function toWarehouseBox(result: unknown): WarehouseBox {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    box_id: idOf(fields.box_id),
    grade_id: wholeOf(fields.grade_id),
    grade_name: textOf(fields.grade_name),
    name: textOf(fields.name),
    num: Math.max(wholeOf(fields.num) ?? 0, 0),
    lowest_price: textOf(fields.lowest_price),
    highest_price: textOf(fields.highest_price),
  };
}

function toSpecRow(entry: unknown): SpecRow {
  const fields = fieldsOf(entry);
  return { name: textOf(fields.name), values: listOf(fields.values, textOf) };
}

export function toWarehouseGoods(result: unknown): WarehouseGoods {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    sku_id: idOf(fields.sku_id),
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    special_spec: listOf(fields.special_spec, toSpecRow),
    indexes: listOf(fields.indexes, (index) => wholeOf(index) ?? -1),
    price: toAmount(fields.price),
    rice: textOf(fields.rice),
    status: wholeOf(fields.status),
    create_at: textOf(fields.create_at),
  };
}

/** One page of the warehouse's boxes (`type` 1). */
export function getStackBoxes(query: Omit<StackQuery, 'type'>): Promise<ApiReply<WarehouseBox[]>> {
  return apiGet('box/stack', { type: 1, ...query }, (result) => listOf(result, toWarehouseBox));
}

/** One page of the warehouse's goods (`type` 2). */
export function getStackGoods(query: Omit<StackQuery, 'type'>): Promise<ApiReply<WarehouseGoods[]>> {
  return apiGet('box/stack', { type: 2, ...query }, (result) => listOf(result, toWarehouseGoods));
}

/** Opens boxes of one entry; the result is the goods they held. */
export function openBoxes(fields: OpenFields): Promise<ApiReply<WarehouseGoods[]>> {
  return apiPost('box/open', fields, (result) => listOf(result, toWarehouseGoods));
}

/** Converts a goods item into beans. */
export function exchangeGoods(fields: GoodsEntryFields): Promise<ApiReply> {
  return apiPost('box/exchange', fields, () => null);
}

/** Asks for a goods item to be delivered (the delivery dialog no screen opens). */
export function requestDelivery(fields: GoodsEntryFields): Promise<ApiReply> {
  return apiPost('box/exp', fields, () => null);
}

export function getBidding(query: BiddingQuery): Promise<ApiReply<BiddingPrice>> {
  return apiGet('box/getBidding', query, (result) => ({ price: toAmount(fieldsOf(result).price) }));
}

/** Lists boxes of one entry for auction. */
export function listForAuction(fields: BiddingFields): Promise<ApiReply> {
  return apiPost('box/bidding', fields, () => null);
}

function toSynthesisBox(entry: unknown): SynthesisBox {
  const fields = fieldsOf(entry);
  return {
    id: idOf(fields.id),
    num: Math.max(wholeOf(fields.num) ?? 0, 0),
    grade_name: textOf(fields.grade_name),
    name: textOf(fields.name),
  };
}

export function toSynthesisInfo(result: unknown): SynthesisInfo {
  const fields = fieldsOf(result);
  return {
    material: listOf(fields.material, toSynthesisBox),
    up_box: listOf(fields.up_box, toSynthesisBox),
    grade_id: wholeOf(fields.grade_id),
  };
}

export function getSynthesis(query: SynthesisQuery): Promise<ApiReply<SynthesisInfo>> {
  return apiGet('box/getSynthesis', query, toSynthesisInfo);
}

export function toSynthesisOutcome(result: unknown): SynthesisOutcome {
  const fields = fieldsOf(result);
  const data = fieldsOf(fields.data);
  return {
    flag: wholeOf(fields.flag),
    data: { id: idOf(data.id), grade_name: textOf(data.grade_name), name: textOf(data.name) },
  };
}

export function doSynthesis(fields: SynthesisFields): Promise<ApiReply<SynthesisOutcome>> {
  return apiPost('box/doSynthesis', fields, toSynthesisOutcome);
}
