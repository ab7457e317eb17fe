// Paying for auctions with an outside method: the deposit that signs a user up for a lot
// (order kind 4, named by `auction_id`) and the final payment of a won lot (order kind 3, named
// by the lot's order number). The balance may pay a part beside the outside method
// (`pay_type` 3); beans play no part. Both are settled by the auction house's own rules, when
// the payment is confirmed on the stand-in payment page.
import type { AuctionHouse } from './auctionHouse';
import { sharesBeside } from './mallPayment';
import type { StubState, StubUser } from '../state';
import { PayStatus, type StubLot } from '../state/auctions';
import type { KindRules, OutsidePlan } from '../state/payments';
import { shortOf, type FundShares } from './wallet';

export const AUCTION_FINAL_KIND = 3;
export const AUCTION_DEPOSIT_KIND = 4;

/** The balance may go beside the outside method; beans never pay for auctions. */
const AUCTION_PAY_TYPES = new Set(['1', '3']);

/** The business order of a deposit, as the payment names it: the lot and the user it signs up. */
const depositOrder = (lot: StubLot, user: StubUser) => `BOND-${lot.id}-${user.id}`;

function planFor(user: StubUser, fields: Record<string, unknown>, total: string, money: string, orderNo: string): OutsidePlan | string {
  const payType = String(fields.pay_type ?? '');
  if (!AUCTION_PAY_TYPES.has(payType)) return '支付方式有误';
  const shares = sharesBeside(payType, total, money, user);
  if (typeof shares === 'string') return shares;
  return shortOf(user, shares) ?? { order_no: orderNo, shares };
}

const balanceOf = (shares: FundShares) => shares.balance ?? '0';

export function depositKindRules(state: StubState, house: AuctionHouse): KindRules {
  const lotOfOrder = (orderNo: string) => state.auctions.lot(/^BOND-(\d+)-\d+$/.exec(orderNo)?.[1]);
  return {
    prepare: (user, fields, money) => {
      const lot = state.auctions.lot(fields.auction_id);
      if (!lot) return '竞拍不存在';
      return house.joinRefusal(lot, user) ?? planFor(user, fields, lot.bond_amount, money, depositOrder(lot, user));
    },
    settle: (payment, user) => {
      const lot = lotOfOrder(payment.order_no);
      if (!lot) return '竞拍不存在';
      const outcome = house.join(lot, user, balanceOf(payment.shares));
      return outcome.ok ? null : outcome.info;
    },
    // A deposit is checked by the payment's own number.
    orderPaid: () => undefined,
  };
}

export function finalKindRules(state: StubState, house: AuctionHouse): KindRules {
  const lotOfOrder = (orderNo: string) => [...state.auctions.lots.values()].find((lot) => lot.order_no !== '' && lot.order_no === orderNo);
  return {
    prepare: (user, fields, money) => {
      const lot = lotOfOrder(typeof fields.pay_order_id === 'string' ? fields.pay_order_id : '');
      if (!lot) return '订单不存在';
      const price = state.auctions.topBid(lot)?.price ?? '0';
      return house.payRefusal(lot, user) ?? planFor(user, fields, price, money, lot.order_no);
    },
    settle: (payment, user) => {
      const lot = lotOfOrder(payment.order_no);
      if (!lot) return '订单不存在';
      const outcome = house.pay(lot, user, balanceOf(payment.shares));
      return outcome.ok ? null : outcome.info;
    },
    orderPaid: (orderNo, userId) => {
      const lot = lotOfOrder(orderNo);
      if (!lot || state.auctions.topBid(lot)?.user_id !== userId) return undefined;
      return lot.pay_status === PayStatus.paid;
    },
  };
}
