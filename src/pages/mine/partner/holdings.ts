// What a holding's card offers: its status texts, and where "去复购" leads by status and partner
// value. Only an out holding with status 2 buys again; a partner value that is not a number
// leads nowhere, so the button is not shown.
import type { HoldingRecord } from '@/types';

export type RepurchaseRoad = 'area' | 'repurchase' | null;

/** Up to this partner value a holding is bought again on the partner area. */
const AREA_UP_TO = 3;

export function repurchaseRoad(holding: Pick<HoldingRecord, 'status' | 'partner'>): RepurchaseRoad {
  if (holding.status !== 2) return null;
  const value = typeof holding.partner === 'number' ? holding.partner : holding.partner.trim() === '' ? Number.NaN : Number(holding.partner);
  if (!Number.isFinite(value)) return null;
  return value <= AREA_UP_TO ? 'area' : 'repurchase';
}

/** The summary line's text after "状态：". */
export function statusSummary(status: number | null): string {
  return status === 1 ? '正常' : '出局';
}

/** The expanded row's text: "正常", "失败" (red) or nothing. */
export function statusDetail(status: number | null): string {
  if (status === 1) return '正常';
  return status === 2 ? '失败' : '';
}
