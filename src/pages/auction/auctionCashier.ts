// What the two auction payment pages share: the user's balance and id (the record's id, not the
// stored sign-in id, goes with a WeChat payment), the outside methods that are on, the choice
// of the balance and one method with the parts each pays, and the shared way to pay, which
// after a paid payment asks the auction tab to reload and goes back to it.
import { computed, reactive, ref } from 'vue';
import { navigateBack } from '@/platform/screenStack';
import { hideLoading, showLoading } from '@/platform/toast';
import { getApp } from '@/common/globalData';
import { amountText } from '@/common/money';
import { methodCode, methodOf, type PayMethodName } from '@/common/payCodes';
import { decidePayment, splitPrice, type PayDecision } from '@/common/paySplit';
import { getUserInfo } from '@/api/userCenter';
import type { ApiReply, DecimalText } from '@/types';
import { offeredPayMethods } from '@/services/payMethods';
import { usePayment } from '@/services/usePayment';
import type { PayOption } from '@/pages/auction/parts/payOptions.vue';

/** After a paid payment the page stays this long, so its message is read. */
export const BACK_AFTER_PAID_MS = 1000;

export interface CashierOptions {
  cashier: 'deposit' | 'finalPayment';
  price: DecimalText | null;
  /** Whether the page offers UnionPay. */
  unionPay: boolean;
  /** Clearing the chosen method splits again this much later (the row folds first); null: never. */
  splitAfterClearMs: number | null;
}

const METHOD_ROWS: Array<{ method: Exclude<PayMethodName, 'quickPay'>; name: string; icon: string }> = [
  { method: 'alipay', name: '支付宝', icon: '/static/checkstand/t2.png' },
  { method: 'wechat', name: '微信', icon: '/static/checkstand/t4.png' },
  { method: 'unionPay', name: '银联支付', icon: '/static/checkstand/t3.png' },
];

export function useAuctionCashier(options: CashierOptions) {
  /** null until the user record has answered. */
  const balance = ref<DecimalText | null>(null);
  const userId = ref<number | string>(0);
  const offered = reactive({ alipay: false, wechat: false, unionPay: false });
  const isBalance = ref(false);
  /** The chosen method's payment code: -1 none, 1 Alipay, 2 WeChat, 3 UnionPay. */
  const pays = ref(-1);
  /** The parts the balance and the method pay; shown only under a chosen row, which splits first. */
  const shares = reactive({ balancePrice: '0', payPrice: '0' });

  const payment = usePayment({
    cashier: options.cashier,
    onPaid: () => {
      getApp().globalData.auctionRefresh = true;
      setTimeout(() => navigateBack(1).catch(() => undefined), BACK_AFTER_PAID_MS);
    },
  });

  const choice = () => ({ balance: isBalance.value, bean: false, method: pays.value !== -1 });
  const method = () => methodOf(options.cashier, pays.value);

  function split(): void {
    if (options.price === null) return;
    const { balancePrice, payPrice } = splitPrice(options.price, { balance: balance.value ?? '0', bean: '0' }, choice());
    Object.assign(shares, { balancePrice, payPrice });
  }

  function choose(key: string): void {
    if (key === 'balance') {
      isBalance.value = !isBalance.value;
      split();
      return;
    }
    const code = Number(key);
    if (pays.value !== code) {
      pays.value = code;
      split();
      return;
    }
    pays.value = -1;
    if (options.splitAfterClearMs !== null) setTimeout(split, options.splitAfterClearMs);
  }

  /** The payment the choice asks for: the price over the balance and the chosen method. */
  function decision(): PayDecision {
    return decidePayment(options.price ?? '0', { balance: balance.value ?? '0', bean: '0' }, choice());
  }

  /** The user record, under a masked loading indicator that every answer takes down. */
  function loadAccount(): void {
    showLoading({ mask: true });
    getUserInfo()
      .then(({ status, result }) => {
        if (status !== 1) return;
        balance.value = result.balance ?? '0';
        userId.value = result.id;
      })
      .catch(() => undefined)
      .finally(hideLoading);
  }

  function loadMethods(): void {
    void offeredPayMethods().then((flags) => {
      if (!flags) return;
      offered.alipay = flags.zfb;
      offered.wechat = flags.wx;
      offered.unionPay = options.unionPay && flags.yl;
    });
  }

  /** An internal payment under the masked loading indicator; `settled` runs on any answer. */
  function payInside(send: () => Promise<ApiReply<unknown>>, settled?: () => void): Promise<boolean> {
    showLoading({ mask: true });
    return payment.payInside(() =>
      send().finally(() => {
        hideLoading();
        settled?.();
      }),
    );
  }

  /** The rest of the price to the chosen method. */
  function payOutside(payType: number, order: string | number, orderNo?: string): Promise<void> {
    const chosen = method();
    const outside = chosen === 'wechat' || chosen === 'unionPay' ? chosen : 'alipay';
    return payment.payOutside({ method: outside, money: shares.payPrice, order, orderNo, payType, userId: userId.value });
  }

  const rows = computed<PayOption[]>(() => [
    {
      key: 'balance', name: '余额', icon: '/static/checkstand/t1.png', chosen: isBalance.value,
      share: shares.balancePrice, available: `可用：￥${amountText(balance.value)}`,
    },
    ...METHOD_ROWS.filter((row) => offered[row.method]).map((row) => {
      const code = methodCode(options.cashier, row.method);
      return { key: String(code), name: row.name, icon: row.icon, chosen: pays.value === code, share: shares.payPrice };
    }),
  ]);

  return { balance, isBalance, pays, shares, rows, choose, decision, loadAccount, loadMethods, payment, payInside, payOutside };
}
