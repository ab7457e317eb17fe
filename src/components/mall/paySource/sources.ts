// The payment sources the cashiers offer: name and icon of each row, and the line under an
// internal fund's share.
import { amountText } from '@/common/money';
import type { DecimalText } from '@/types';

export const PAY_SOURCES = {
  bean: { name: '米豆', icon: '/static/checkstand/t1.png' },
  balance: { name: '余额', icon: '/static/checkstand/t1.png' },
  store_balance: { name: '商家余额', icon: '/static/checkstand/t1.png' },
  alipay: { name: '支付宝', icon: '/static/checkstand/t2.png' },
  wechat: { name: '微信', icon: '/static/checkstand/t4.png' },
} as const;

export type PaySourceKey = keyof typeof PAY_SOURCES;

/** "可用：…" under an internal fund's share: what the user holds ("可用：米豆 …" for the beans). */
export function availableLine(key: string, held: DecimalText): string {
  return `可用：${key === 'bean' ? '米豆 ' : ''}${amountText(held)}`;
}
