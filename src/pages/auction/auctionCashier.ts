// What the two auction payment pages share, over the app's cashier: the balance and the
// outside methods that are on, the parts each pays (split again on each tap), the rows of
// their own layout (a method's row keyed by its payment code), and the shared way to pay,
// which after a paid payment asks the auction tab to reload and goes back to it.
import { computed } from 'vue';
import { navigateBack } from '@/platform/screenStack';
import { hideLoading, showLoading } from '@/platform/toast';
import { getApp } from '@/common/globalData';
import { amountText } from '@/common/money';
import { methodCode, methodOf, type PayMethodName } from '@/common/payCodes';
import type { ApiReply, DecimalText } from '@/types';
import { useCashier } from '@/services/useCashier';
import type { PayOption } from '@/pages/auction/parts/payOptions.vue';

/** After a paid payment the page stays this long, so its message is read. */
export const BACK_AFTER_PAID_MS = 1000;

export interface AuctionCashierOptions {
  cashier: 'deposit' | 'finalPayment';
  price: DecimalText | null;
  /** Whether the page offers UnionPay. */
  unionPay: boolean;
  /** Clearing the chosen method splits again this much later (the row folds first); null: never. */
  splitAfterClearMs: number | null;
}

const METHOD_ROWS: Record<PayMethodName, { name: string; icon: string }> = {
  alipay: { name: '支付宝', icon: '/static/checkstand/t2.png' },
  wechat: { name: '微信', icon: '/static/checkstand/t4.png' },
  unionPay: { name: '银联支付', icon: '/static/checkstand/t3.png' },
  quickPay: { name: '快捷支付', icon: '/static/checkstand/t3.png' },
};

export function useAuctionCashier(options: AuctionCashierOptions) {
  const cashier = useCashier({
    cashier: options.cashier,
    funds: ['balance'],
    methods: options.unionPay ? ['alipay', 'wechat', 'unionPay'] : ['alipay', 'wechat'],
    price: () => options.price,
    splitOnTap: { afterClearMs: options.splitAfterClearMs },
    maskAccount: true,
    onPaid: () => {
      getApp().globalData.auctionRefresh = true;
      setTimeout(() => navigateBack(1).catch(() => undefined), BACK_AFTER_PAID_MS);
    },
  });

  /** A tap on a row: the balance, or a method by its payment code. */
  function choose(key: string): void {
    const source = key === 'balance' ? 'balance' : methodOf(options.cashier, Number(key));
    if (source) cashier.tap(source);
  }

  /** An internal payment under the masked loading indicator; `settled` runs on any answer. */
  function payInside(send: () => Promise<ApiReply<unknown>>, settled?: () => void): Promise<boolean> {
    showLoading({ mask: true });
    return cashier.payInside(() =>
      send().finally(() => {
        hideLoading();
        settled?.();
      }),
    );
  }

  const rows = computed<PayOption[]>(() =>
    cashier.rows.value.map((row) =>
      row.key === 'balance'
        ? {
            key: 'balance', name: '余额', icon: '/static/checkstand/t1.png', chosen: row.chosen, share: row.share,
            available: `可用：￥${amountText(cashier.accountKnown.value ? (row.held ?? null) : null)}`,
          }
        : { key: String(methodCode(options.cashier, row.key as PayMethodName)), ...METHOD_ROWS[row.key as PayMethodName], chosen: row.chosen, share: row.share },
    ),
  );

  return { ...cashier, rows, choose, payInside };
}
