import type { FastifyPluginAsync } from 'fastify';
import type { ScanOrderResult, ScanPayResult } from '../../src/types';
import { isGreater, lesserAmount, minus } from '../../src/common/money';
import type { StubContext } from '../context';
import { fail, ok } from '../reply';
import { countOf, fieldsOf, textField } from '../request';
import type { ScanOrder } from '../state/payments';
import type { StubUser } from '../state';
import { isMoney, spend, type FundShares } from '../rules/wallet';
import { merchantSpending, scanTakings } from '../rules/shops';
import { payPageAddress } from './payPage';

const SOURCE_FLAGS = ['bean', 'balance', 'store_balance', 'ali', 'wx', 'union'] as const;
type SourceFlag = (typeof SOURCE_FLAGS)[number];

/** The balance kind first, the beans second: what each pays of the amount, and the rest. */
function splitScan(order: ScanOrder, on: (flag: SourceFlag) => boolean, user: StubUser) {
  const kind = on('balance') ? 'balance' : on('store_balance') ? 'store_balance' : null;
  const shares: FundShares = {};
  let rest = order.money;
  if (kind) {
    shares[kind] = lesserAmount(rest, user[kind]);
    rest = minus(rest, shares[kind]);
  }
  if (on('bean')) {
    shares.bean = lesserAmount(rest, user.bean);
    rest = minus(rest, shares.bean);
  }
  return { shares, rest };
}

/** The scan order if the user may pay it now, else why not. */
function payableScanOrder(order: ScanOrder | undefined, user: StubUser): ScanOrder | string {
  if (!order || order.user_id !== user.id) return '订单不存在';
  return order.status === 'paid' ? '订单已支付' : order;
}

/**
 * Scan-to-pay: an order of the typed amount for an offline merchant, then its payment from
 * the sources the shopper named. The balance kind pays first, the beans second and the
 * outside method the rest, through a stand-in payment page confirmed like any other.
 */
export function scanRoutes(ctx: StubContext): FastifyPluginAsync {
  const payments = ctx.state.payments;
  /** The shop's owner takes the amount; merchant balance the shopper paid with is their spending. */
  const paid = (order: ScanOrder, user: StubUser, shares: FundShares) => {
    order.status = 'paid';
    scanTakings(ctx.state, order);
    merchantSpending(ctx.state, user, shares.store_balance, '扫码支付');
  };
  payments.kinds.set('scan', {
    settle: (payment, user) => {
      const order = payableScanOrder(payments.scanOrders.get(payment.order_no), user);
      if (typeof order === 'string') return order;
      const short = spend(ctx.state.wallet, user, payment.shares, '扫码付款');
      if (!short) paid(order, user, payment.shares);
      return short;
    },
    orderPaid: (orderNo, userId) => {
      const order = payments.scanOrders.get(orderNo);
      return order && order.user_id === userId ? order.status === 'paid' : undefined;
    },
  });

  return async (app) => {
    app.post(
      '/scan/makeOrder',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const money = textField(fields, 'money');
        if (!isMoney(money)) return fail('金额有误');
        const shopId = countOf(fields.shop_id);
        const merchant = shopId === null ? undefined : ctx.state.shops.find('offline', shopId);
        if (!merchant) return fail('商家不存在');
        const order = payments.addScanOrder({ user_id: user.id, shop_id: merchant.id, money });
        return ok<ScanOrderResult>({ order_no: order.no }, '下单成功');
      }),
    );

    app.post(
      '/scan/payApp',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const order = payableScanOrder(payments.scanOrders.get(textField(fields, 'order_no')), user);
        if (typeof order === 'string') return fail(order);
        const on = (flag: SourceFlag) => textField(fields, flag) === '1';
        const methods = (['ali', 'wx', 'union'] as const).filter(on);
        if (!SOURCE_FLAGS.some(on)) return fail('请选择支付方式');
        if ((on('balance') && on('store_balance')) || methods.length > 1 || on('union')) return fail('支付方式有误');

        const { shares, rest } = splitScan(order, on, user);
        if (!isGreater(rest, '0')) {
          const short = spend(ctx.state.wallet, user, shares, '扫码付款');
          if (short) return fail(short);
          paid(order, user, shares);
          return ok<ScanPayResult>(null, '支付成功');
        }
        if (methods.length === 0) return fail(on('bean') && !on('balance') && !on('store_balance') ? '米豆不足' : '余额不足');
        const method = methods[0] === 'ali' ? 'alipay' : 'wechat';
        const payment = payments.addPayment({ user_id: user.id, kind: 'scan', method, order_no: order.no, money: rest, shares });
        // Alipay takes the page's link; the mini-program takes the payment's number.
        const rcResult = method === 'alipay' ? payPageAddress(ctx, payment.no) : payment.no;
        return ok<ScanPayResult>({ rc_result: rcResult });
      }),
    );
  };
}
