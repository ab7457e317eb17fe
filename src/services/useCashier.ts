// What every cashier screen holds, over `usePayment`: the user's funds and id, the outside
// methods the back-end has switched on for this phone, the shopper's choice of sources, the
// payment-source rows with the share each pays, and the confirm decision. A cashier names
// the funds and methods it offers; its screen lays the rows out and sends the payment.
import { computed, reactive, ref } from 'vue';
import { hideLoading, showLoading } from '@/platform/toast';
import { methodCode, type PayMethodName } from '@/common/payCodes';
import {
  cashierDecision, cashierShares, noneChosen, tapSource, type Chosen, type CashierShares, type FundName, type HeldFunds,
  type SourceName,
} from '@/common/cashierChoice';
import type { PayDecision } from '@/common/paySplit';
import { getUserInfo } from '@/api/userCenter';
import type { DecimalText, PayTypeFlags } from '@/types';
import { offeredPayMethods } from './payMethods';
import { usePayment, type PaymentOptions } from './usePayment';

export interface CashierOptions extends PaymentOptions {
  /** The internal funds it offers, in row order. */
  funds: readonly FundName[];
  /** The outside methods it offers, in row order; each shows once the back-end has it on. */
  methods: readonly PayMethodName[];
  /** The price to split; null while it is unknown (or cannot be read). */
  price: () => DecimalText | null;
  /** Show no bean share above the beans held (scan-to-pay). */
  capBeans?: boolean;
  /**
   * The shares are split again on each tap only, not as the funds or the price change; after
   * clearing the method, `afterClearMs` later (the row folds first), or never when null.
   */
  splitOnTap?: { afterClearMs: number | null };
  /** Lay the masked loading indicator while the user record loads (every cashier but scan-to-pay). */
  maskAccount?: boolean;
}

export interface SourceRow {
  key: SourceName;
  chosen: boolean;
  /** The part this source pays. */
  share: DecimalText;
  /** What the user holds of an internal fund; absent for an outside method. */
  held?: DecimalText;
}

/** The switch of `pay/getPayType` for each method (the quick payment has none of its own). */
const METHOD_FLAG: Record<PayMethodName, keyof PayTypeFlags | null> = {
  alipay: 'zfb', wechat: 'wx', unionPay: 'yl', quickPay: null,
};

const NO_SHARES: CashierShares = { balancePrice: '0', beanPrice: '0', payPrice: '0', shortfall: '0' };

export function useCashier(options: CashierOptions) {
  const funds = reactive<HeldFunds>({ balance: '0', bean: '0', store_balance: '0' });
  /** The user record has arrived: the funds and the payer's id are known. */
  const accountKnown = ref(false);
  const userId = ref<number | string>(0);
  const offered = reactive<Record<PayMethodName, boolean>>({ alipay: false, wechat: false, unionPay: false, quickPay: false });
  const chosen = ref<Chosen>(noneChosen());

  const payment = usePayment(options);

  function sharesNow(): CashierShares {
    const price = options.price();
    return price === null ? NO_SHARES : cashierShares(price, funds, chosen.value, { capBeans: options.capBeans });
  }
  const liveShares = computed(sharesNow);
  const tapShares = ref<CashierShares>(NO_SHARES);
  const shares = computed(() => (options.splitOnTap ? tapShares.value : liveShares.value));

  function tap(source: SourceName): void {
    const cleared = chosen.value.method === source;
    chosen.value = tapSource(chosen.value, source);
    const onTap = options.splitOnTap;
    if (!onTap) return;
    if (!cleared) tapShares.value = sharesNow();
    else if (onTap.afterClearMs !== null) setTimeout(() => (tapShares.value = sharesNow()), onTap.afterClearMs);
  }

  function clearChoice(): void {
    chosen.value = noneChosen();
  }

  /** The confirm decision for the price and the choice as they are now. */
  function decision(): PayDecision {
    return cashierDecision(options.price() ?? '0', funds, chosen.value);
  }

  function loadAccount(): void {
    if (options.maskAccount) showLoading({ mask: true });
    getUserInfo()
      .then(({ status, result }) => {
        if (status !== 1) return;
        funds.balance = result.balance ?? '0';
        funds.bean = result.bean ?? '0';
        funds.store_balance = result.store_balance ?? '0';
        userId.value = result.id;
        accountKnown.value = true;
      })
      .catch(() => undefined)
      .finally(() => {
        if (options.maskAccount) hideLoading();
      });
  }

  function loadMethods(): void {
    void offeredPayMethods().then((flags) => {
      if (!flags) return;
      for (const method of options.methods) {
        const flag = METHOD_FLAG[method];
        offered[method] = flag !== null && flags[flag];
      }
    });
  }

  /** The user record and the offered methods, as the cashier opens. */
  function load(): void {
    loadAccount();
    loadMethods();
  }

  /** The rest of the price to the chosen outside method; false when none that pays outside is chosen. */
  function payOutside(payType: number, order: string | number, orderNo?: string): Promise<boolean> {
    const method = chosen.value.method;
    if (method === null || method === 'quickPay') return Promise.resolve(false);
    return payment.payOutside({ method, money: shares.value.payPrice, order, orderNo, payType, userId: userId.value });
  }

  const rows = computed<SourceRow[]>(() => {
    const { balancePrice, beanPrice, payPrice } = shares.value;
    const fundShare: Record<FundName, DecimalText> = { balance: balancePrice, store_balance: balancePrice, bean: beanPrice };
    return [
      ...options.funds.map((key) => ({ key, chosen: chosen.value[key], share: fundShare[key], held: funds[key] })),
      ...options.methods
        .filter((method) => offered[method])
        .map((key) => ({ key, chosen: chosen.value.method === key, share: payPrice })),
    ];
  });

  return {
    funds,
    accountKnown,
    userId,
    offered,
    chosen,
    shares,
    rows,
    tap,
    clearChoice,
    decision,
    /** The chosen method's code at this cashier (its "none" when nothing is chosen). */
    methodCode: () => methodCode(options.cashier, chosen.value.method),
    load,
    loadAccount,
    loadMethods,
    payment,
    confirm: payment.confirm,
    payInside: payment.payInside,
    payOutside,
  };
}
