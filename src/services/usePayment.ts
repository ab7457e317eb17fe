// The way every cashier pays, over the payment codes of `common/payCodes`:
//   confirm      one confirm at a time, through the sending guard: nothing while a payment is
//                handed over or checked, and after a payment that moved on (opened the next
//                screen or goes back) nothing until this screen shows again; a payment handed
//                over earlier and not yet seen paid is checked first, so a paid one leads to
//                `onPaid` and is never paid a second time
//   payInside    an internal payment request (`mall/buy`, `auction/join`, …): its text shown
//   payOutside   Alipay (the link, opened outside the app), WeChat (the QR screen) or UnionPay
//                (asked of the back-end, nothing opened on the phone)
//   openPayLink / launchPayProgram   the hand-over of a link or of the mini-program
// Each time the screen shows again while a payment is handed over (Alipay, the mini-program,
// a WeChat QR code or a UnionPay request not yet seen paid) the payment status check goes
// out, after the cashier's delay; its text is shown, and a paid answer calls `onPaid` 800 ms
// later.
import { computed, readonly, ref } from 'vue';
import { onShow, onUnload, useScreen } from '@/platform/screenHooks';
import { getCurrentPages } from '@/platform/screenStack';
import { hideLoading, showLoading } from '@/platform/toast';
import { outsideApps } from '@/platform/outsideApps';
import { MP_ID } from '@/common/config';
import { getApp } from '@/common/globalData';
import { $next } from '@/common/router';
import { $tips } from '@/common/tips';
import { CASHIERS, type CashierName } from '@/common/payCodes';
import { useSendGuard } from '@/common/sendGuard';
import { PAY_LINK_REFUSED, payProgramPath, trustedPayLink } from '@/common/payLink';
import { aliPay, getOrderStatus, getWechatQrCode, unionPay } from '@/api/pay';
import type { AliPayFields, ApiReply, DecimalText } from '@/types';

export const OUTSIDE_TEXTS = {
  notOpened: '无法打开支付页面，请重试',
  noWeChat: '未检测到微信，请选择其他支付方式',
  weChatFailed: '打开微信失败，请重试',
  checkFailed: '支付结果查询失败，请稍后重试',
} as const;

/** After a status reply the hand-over ends this much later; a paid one moves on sooner. */
export const HAND_OVER_END_MS = 1000;
export const PAID_STEP_MS = 800;

export interface OutsideRequest {
  method: 'alipay' | 'wechat' | 'unionPay';
  /** The part the outside method pays. */
  money: DecimalText;
  /** The value of the cashier's order field: the order number, or the auction id of a deposit. */
  order?: string | number;
  /** `pay_type`, for the cashiers that send it. */
  payType?: number;
  /** The paying user, sent with WeChat. */
  userId?: number | string;
  /** The cashier's own order number, for the cashiers whose check asks by it. */
  orderNo?: string;
}

export interface PaymentOptions {
  cashier: CashierName;
  /** The payment is seen paid: open the success screen (or what the cashier does then). */
  onPaid: () => void;
}

/** A payment handed to an outside app ('away'), to the QR screen or to the bank (UnionPay), not yet seen paid. */
interface Pending {
  number: string;
  via: 'away' | 'qr' | 'bank';
}

type CheckOutcome = 'paid' | 'unpaid' | 'failed';

export function usePayment(options: PaymentOptions) {
  const codes = CASHIERS[options.cashier];
  /** Handed to an outside app: the confirm waits for the status check on return. */
  const isPay = ref(false);
  const guard = useSendGuard();
  const checking = ref(false);
  let pending: Pending | null = null;
  let checkScheduled = false;
  let lastCheckFailed = false;
  /** Counts hand-overs, so the end of an old one never ends a newer one. */
  let handOvers = 0;
  let gone = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const screen = useScreen();

  /** A delayed step, dropped once the screen has left the stack. */
  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!gone && getCurrentPages().includes(screen)) action();
    }, ms);
    timers.add(timer);
  }

  function leave(): void {
    gone = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  async function check(): Promise<CheckOutcome> {
    if (!pending) return 'unpaid';
    const asked = pending;
    checking.value = true;
    let reply: ApiReply<null>;
    try {
      reply = await getOrderStatus({ p2_OrderNo: asked.number });
    } catch {
      // No answer: the payment stays handed over and is asked again on the next show or tap.
      checking.value = false;
      lastCheckFailed = true;
      hideLoading();
      $tips(OUTSIDE_TEXTS.checkFailed);
      return 'failed';
    }
    checking.value = false;
    lastCheckFailed = false;
    hideLoading();
    // The HTTP client shows the text of any other status itself.
    if (reply.status === 1) $tips(reply.info);
    const ended = handOvers;
    later(HAND_OVER_END_MS, () => {
      if (handOvers === ended) isPay.value = false;
    });
    if (reply.status !== 1) return 'unpaid';
    if (pending === asked) pending = null;
    later(PAID_STEP_MS, options.onPaid);
    return 'paid';
  }

  onShow(() => {
    if (!pending || checkScheduled || checking.value) return;
    // An outside payment already answered unpaid is asked again before the next payment only.
    if (pending.via === 'away' && !isPay.value) return;
    checkScheduled = true;
    later(codes.checkDelayMs, () => {
      checkScheduled = false;
      void check();
    });
  });
  onUnload(leave);

  /**
   * Runs one confirm. `decide` answers the confirm's own rules at once: the payment to make, or
   * null when it refused (it shows why). The payment answers true when it moved on (the
   * success screen or the QR screen opened, or the page goes back): the confirm then stays
   * locked until the screen shows again. Nothing runs while another confirm, a hand-over or a
   * check is under way; a hand-over whose check got no answer is checked again instead.
   */
  async function confirm(decide: () => (() => Promise<boolean>) | null): Promise<void> {
    if (guard.busy.value || checking.value || checkScheduled) return;
    if (isPay.value) {
      if (lastCheckFailed) void check();
      return;
    }
    const pay = decide();
    if (!pay) return;
    await guard.run(
      async () => {
        if (pending) {
          const outcome = await check();
          if (outcome !== 'unpaid') return outcome === 'paid';
        }
        return pay();
      },
      { movesOn: (movedOn) => movedOn },
    );
  }

  /** An internal payment: every reply's text is shown; a paid one calls `onPaid`. */
  async function payInside(send: () => Promise<ApiReply<unknown>>): Promise<boolean> {
    let reply: ApiReply<unknown>;
    try {
      reply = await send();
    } catch {
      hideLoading();
      return false;
    }
    if (reply.status !== 1) return false;
    // The HTTP client shows the text of any other status itself.
    $tips(reply.info);
    pending = null;
    options.onPaid();
    return true;
  }

  function checkNumber(request: OutsideRequest, paymentNumber: string): string {
    return codes.checkBy === 'order' ? (request.orderNo ?? '') : paymentNumber;
  }

  async function handOverAway(number: string, open: () => Promise<boolean>, failed: string): Promise<boolean> {
    handOvers += 1;
    pending = number ? { number, via: 'away' } : null;
    isPay.value = true;
    const opened = await open().catch(() => false);
    if (!opened) {
      isPay.value = false;
      hideLoading();
      $tips(failed);
    }
    return opened;
  }

  /** Opens a payment link of the payment host outside the app; any other link is refused. */
  function openPayLink(rcResult: string, number: string): Promise<boolean> {
    const link = trustedPayLink(rcResult);
    if (!link) {
      hideLoading();
      $tips(PAY_LINK_REFUSED);
      return Promise.resolve(false);
    }
    return handOverAway(number, () => outsideApps().openLink(link.href), OUTSIDE_TEXTS.notOpened);
  }

  /** Launches the payment mini-program with the payment's `rc_result`. */
  function launchPayProgram(rcResult: string, number: string): Promise<boolean> {
    const program = { id: MP_ID, path: payProgramPath(rcResult) };
    return handOverAway(number, () => outsideApps().launchMiniProgram(program), OUTSIDE_TEXTS.weChatFailed);
  }

  /**
   * Alipay, WeChat or UnionPay for the rest of the price, under the masked loading indicator;
   * true when the QR screen opened (a link handed to an outside app waits for the check instead).
   */
  async function payOutside(request: OutsideRequest): Promise<boolean> {
    if (codes.kind === null) throw new Error(`the ${options.cashier} cashier sends no outside payment requests`);
    const fields: AliPayFields = { money: request.money, type: codes.kind };
    if (codes.orderField && request.order !== undefined) fields[codes.orderField] = String(request.order);
    if (codes.sendsPayType && request.payType !== undefined) fields.pay_type = request.payType;
    showLoading({ mask: true });
    try {
      if (request.method === 'unionPay') {
        const reply = await unionPay(fields);
        hideLoading();
        if (reply.status !== 1) return false;
        // The back-end's answer says how the payment goes on; nothing opens on the phone.
        $tips(reply.info);
        const number = checkNumber(request, '');
        pending = number ? { number, via: 'bank' } : null;
        return false;
      }
      if (request.method === 'alipay') {
        const reply = await aliPay(fields);
        if (reply.status !== 1) hideLoading();
        else await openPayLink(reply.result.rc_result, checkNumber(request, reply.result.p2_OrderNo));
        return false;
      }
      const reply = await getWechatQrCode({ ...fields, user_id: request.userId ?? '' });
      if (reply.status !== 1) {
        hideLoading();
        return false;
      }
      const number = checkNumber(request, reply.result.p2_OrderNo);
      handOvers += 1;
      pending = number ? { number, via: 'qr' } : null;
      getApp().globalData.qr_code = reply.result.qr_code;
      $next('pages/index/payQrCode', { pay: request.money });
      return true;
    } catch {
      hideLoading();
      return false;
    }
  }

  return {
    isPay: readonly(isPay),
    /** A confirm, a hand-over or a check is under way. */
    busy: computed(() => guard.busy.value || checking.value || isPay.value),
    confirm,
    payInside,
    payOutside,
    openPayLink,
    launchPayProgram,
  };
}
