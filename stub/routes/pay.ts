/*
 * Hands orders over to the outside payment methods and reports whether they are paid. The three
 * method routes share `handOver`, which lets the rules of the order's kind check the request,
 * records a payment and returns the address of its page; the routes differ mainly in the shape of
 * their answer. Settling happens later, when that page is confirmed, and the app learns of it
 * through `/pay/getOrderStatus`.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { AliPayResult, PayTypeFlags, UnionPayResult, WechatQrResult } from '../../src/types';
import type { StubContext } from '../context';
import { MALL_ORDER_KIND, mallKindRules } from '../rules/mallPayment';
import { fail, ok } from '../reply';
import { fieldsOf, textField } from '../request';
import type { StubUser } from '../state';
import type { OutsideMethod } from '../state/payments';
import { isMoney } from '../rules/wallet';
import { payPageAddress } from './payPage';

/** The outside methods on offer, as the back-end sends its switches. */
const PAY_TYPES: Record<keyof PayTypeFlags, number> = { wx: 1, zfb: 1, yl: 1 };

export function payRoutes(ctx: StubContext): FastifyPluginAsync {
  const payments = ctx.state.payments;
  // Other kinds are added to this same map by their own routes, so a kind can be paid for once its
  // plugin has been created.
  payments.kinds.set(MALL_ORDER_KIND, mallKindRules(ctx.state));

  /** An outside payment for the rest of an order, checked by its kind's rules. */
  function handOver(request: FastifyRequest, user: StubUser, method: OutsideMethod) {
    const fields = fieldsOf(request);
    const kind = Number(textField(fields, 'type'));
    const rules = payments.kinds.get(kind);
    // Covers both an unknown kind and one whose rules offer no `prepare`.
    if (!rules?.prepare) return '暂不支持该订单类型';
    const money = textField(fields, 'money');
    if (!isMoney(money)) return '支付金额有误';
    const plan = rules.prepare(user, fields, money);
    // Returning here keeps refused requests from leaving a payment behind.
    if (typeof plan === 'string') return plan;
    // The shares are stored with the payment because confirmation comes in a separate request,
    // where `settle` gets only the payment and its user.
    const payment = payments.addPayment({ user_id: user.id, kind, method, order_no: plan.order_no, money, shares: plan.shares });
    return { page: payPageAddress(ctx, payment.no), no: payment.no };
  }

  return async (app) => {
    app.get('/pay/getPayType', async (request) => {
      const plat = textField(fieldsOf(request), 'plat');
      return plat === '1' || plat === '2' ? ok({ ...PAY_TYPES }) : fail('参数错误');
    });

    app.post(
      '/pay/aliPay',
      ctx.needsUser((request, user) => {
        const payment = handOver(request, user, 'alipay');
        if (typeof payment === 'string') return fail(payment);
        return ok<AliPayResult>({ rc_result: payment.page, p2_OrderNo: payment.no });
      }),
    );

    app.get(
      '/pay/wechatPayGzhQrCode',
      ctx.needsUser(async (request, user) => {
        // The payer is the signed-in user; a request naming anyone else is refused.
        if (textField(fieldsOf(request), 'user_id') !== String(user.id)) return fail('用户信息不一致');
        const payment = handOver(request, user, 'wechat');
        if (typeof payment === 'string') return fail(payment);
        // The code holds the page's address, so scanning it opens the same page the other methods
        // link to.
        const picture = await QRCode.toDataURL(payment.page, { margin: 1, width: 360 });
        return ok<WechatQrResult>({ qr_code: picture, p2_OrderNo: payment.no });
      }),
    );

    // UnionPay opens nothing on the phone: the payment waits on its stand-in page (at
    // `pay_url`) and is checked like any other.
    app.post(
      '/pay/unionPay',
      ctx.needsUser((request, user) => {
        const payment = handOver(request, user, 'unionPay');
        if (typeof payment === 'string') return fail(payment);
        return ok<UnionPayResult>({ p2_OrderNo: payment.no, pay_url: payment.page }, '银联支付已受理，请在银行页面完成付款');
      }),
    );

    app.post(
      '/pay/getOrderStatus',
      ctx.needsUser((request, user) => {
        const paid = payments.isPaid(textField(fieldsOf(request), 'p2_OrderNo'), user.id);
        // `isPaid` has three outcomes. Undefined must be tested first, or an unknown order would
        // be reported as merely unpaid.
        if (paid === undefined) return fail('订单不存在');
        return paid ? ok(null, '支付成功') : fail('订单未支付');
      }),
    );
  };
}
