// The mine tab's rules: which menu rows the back-end's switches keep, where "商家入驻" leads,
// and what the merchant notice says. Every flag of the user record is compared by value, so
// 1 and "1" are the same and anything missing or unreadable counts as not set.
import type { UserRecord } from '@/types';

export interface MenuRow {
  id: number;
  text: string;
  /** The icon's width and height in layout units. */
  icon: readonly [number, number];
}

/** The thirteen rows, each at the index of its switch in `center`. */
export const MENU_TABLE: readonly MenuRow[] = [
  { id: 12, text: '地址管理', icon: [54, 52] },
  { id: 13, text: '联系客服', icon: [52, 50] },
  { id: 14, text: '邀请好友', icon: [50, 49] },
  { id: 15, text: '商务合作', icon: [52, 46] },
  { id: 16, text: '我的伙伴', icon: [61, 46] },
  { id: 17, text: '第三方推广', icon: [56, 48] },
  { id: 18, text: '商家入驻', icon: [48, 48] },
  { id: 20, text: '商学院', icon: [45, 50] },
  { id: 26, text: '实名认证', icon: [61, 46] },
  { id: 27, text: '推荐码', icon: [50, 50] },
  { id: 28, text: '合伙人中心', icon: [54, 52] },
  { id: 29, text: '合伙人专区', icon: [52, 48] },
  { id: 29, text: '普通专员申请', icon: [52, 48] },
];

export const REFERRER_ROW = 27;
export const PARTNER_AREA = '合伙人专区';
export const ORDINARY_APPLICATION = '普通专员申请';

export const menuIcon = (id: number): string => `/static/mine/mine${id}.png`;

/** A field of the record read as a number; NaN when it is none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether the record's field has this value, as a number or as its text. */
export function fieldIs(user: UserRecord | '' | null | undefined, field: string, value: number): boolean {
  return !!user && numberOf(user[field]) === value;
}

/** The rows whose switch is on, in table order; switches past the table are ignored. */
export function buildMenu(center: readonly boolean[], masterId: unknown): MenuRow[] {
  const bound = numberOf(masterId) > 0;
  return MENU_TABLE.filter((row, index) => center[index] === true && !(bound && row.id === REFERRER_ROW));
}

export type MerchantEntry =
  | { kind: 'toast'; text: string }
  | { kind: 'notice' }
  | { kind: 'chooser' };

/** Where "商家入驻" leads for this user; the first rule that holds wins. */
export function merchantEntry(user: UserRecord): MerchantEntry {
  const shopStatus = numberOf(user.shop_status);
  if (fieldIs(user, 'apply_store', 0)) return { kind: 'toast', text: '您无法申请商家' };
  if (fieldIs(user, 'is_merchants', 1) || (shopStatus !== 0 && shopStatus !== 3)) return { kind: 'notice' };
  if (fieldIs(user, 'is_offline', 1)) return { kind: 'toast', text: '你已是线下商家' };
  if (fieldIs(user, 'is_offline', 2)) return { kind: 'toast', text: '正在申请中，请等待审核!' };
  return { kind: 'chooser' };
}

/** What the merchant notice shows for this user. */
export interface MerchantNotice {
  reviewing: boolean;
  settled: boolean;
  backOffice: boolean;
  rejected: boolean;
}

export function merchantNotice(user: UserRecord | ''): MerchantNotice {
  const shopStatus = user ? numberOf(user.shop_status) : NaN;
  return {
    reviewing: shopStatus === 1,
    settled: shopStatus === 2,
    backOffice: shopStatus === 2 || fieldIs(user, 'is_offline', 1),
    rejected: shopStatus === 3,
  };
}

/** The role shown beside the user number. */
export function roleOf(user: UserRecord | ''): 'merchant' | 'committee' | 'user' {
  if (fieldIs(user, 'is_merchants', 1)) return 'merchant';
  if (fieldIs(user, 'is_committee', 1)) return 'committee';
  return 'user';
}

/** An order count's badge: none for 0, empty or anything that is not a count above 0. */
export function badgeOf(count: unknown): string {
  const n = numberOf(count);
  return Number.isFinite(n) && n !== 0 ? String(count) : '';
}
