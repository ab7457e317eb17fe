// The payment sources the cashiers offer: name and icon of each row.
export const PAY_SOURCES = {
  bean: { name: '米豆', icon: '/static/checkstand/t1.png' },
  balance: { name: '余额', icon: '/static/checkstand/t1.png' },
  store_balance: { name: '商家余额', icon: '/static/checkstand/t1.png' },
  alipay: { name: '支付宝', icon: '/static/checkstand/t2.png' },
  wechat: { name: '微信', icon: '/static/checkstand/t4.png' },
} as const;

export type PaySourceKey = keyof typeof PAY_SOURCES;
