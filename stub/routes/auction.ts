/*
 * Serves the auction endpoints of the stub app: paged lot lists, one lot's participants and bid
 * log, and the join, quote and pay actions. Lists take a settled snapshot of the lots, filter it
 * by status, sort a copy, cut the requested page and turn the remaining lots into rows. Actions
 * look up the lot by the request's id and leave the decision to the auction house, whose outcome
 * becomes the reply. Lots live in the shared state, so a bid placed through one route shows up in
 * the lists of the others.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AuctionItem, BidLogRow, NextStart, Participant, QuoteResult, Venue } from '../../src/types';
import { AUCTION_DEPOSIT_KIND, AUCTION_FINAL_KIND, depositKindRules, finalKindRules } from '../rules/auctionPayment';
import type { StubContext } from '../context';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, textField } from '../request';
import { lotTime, LotStatus, PayStatus, timeOfDayText, type StubLot } from '../state/auctions';

const LOT_NOT_FOUND = '竞拍不存在';

/** "我的竞拍" chips: 1 waiting, 2 waiting for payment, 3 the viewer sells, 4 the viewer takes part. */
const MY_FILTERS: Record<string, (lot: StubLot, viewer: number) => boolean> = {
  '': (lot, viewer) => lot.seller_id === viewer || lot.participants.has(viewer),
  '1': (lot, viewer) => lot.status === LotStatus.waiting && (lot.seller_id === viewer || lot.participants.has(viewer)),
  '2': (lot, viewer) =>
    lot.status === LotStatus.sold && lot.pay_status === PayStatus.waiting && (lot.seller_id === viewer || lot.participants.has(viewer)),
  '3': (lot, viewer) => lot.seller_id === viewer,
  '4': (lot, viewer) => lot.seller_id !== viewer && lot.participants.has(viewer),
};

export function auctionRoutes(ctx: StubContext): FastifyPluginAsync {
  const lots = ctx.state.auctions;
  const house = ctx.auctions;
  // Registration happens as soon as auctionRoutes is called, before Fastify runs the returned
  // plugin, so the payment state knows both auction kinds by the time a request arrives.
  ctx.state.payments.kinds.set(AUCTION_DEPOSIT_KIND, depositKindRules(ctx.state, house));
  ctx.state.payments.kinds.set(AUCTION_FINAL_KIND, finalKindRules(ctx.state, house));

  /** A lot as the lists send it; `extra` holds the fields of one list and one viewer. */
  function itemOf(lot: StubLot, extra: Partial<AuctionItem> = {}): AuctionItem {
    const top = lots.topBid(lot);
    // An expired lot still counts as sold here, so it keeps its buyer and final price. A running
    // lot shows its top bid in bidding_price, while actual_price stays '0.00'.
    const sold = lot.status === LotStatus.sold || lot.status === LotStatus.expired;
    return {
      id: lot.id,
      box_id: lot.box_id,
      name: lot.name,
      num: lot.num,
      grade_name: lot.grade_name,
      status: lot.status,
      pay_status: lot.pay_status,
      user_id: lot.seller_id,
      buy_user_id: sold && top ? top.user_id : '',
      buy_name: sold && top ? top.nickname : '',
      basic_price: lot.basic_price,
      bidding_price: top?.price ?? '0.00',
      actual_price: sold && top ? top.price : '0.00',
      step_price: lot.step_price,
      bond_amount: lot.bond_amount,
      join_num: lot.participants.size,
      start_time: lot.start_at === null ? '' : lotTime(lot.start_at),
      end_time: lotTime(lot.end_at),
      deadline:
        lot.status === LotStatus.sold && lot.pay_status === PayStatus.waiting && lot.deadline_at !== null
          ? lotTime(lot.deadline_at)
          : '',
      my_join: null,
      my_biding: null,
      flag: 0,
      nickname: '',
      order_no: lot.order_no,
      ...extra,
    };
  }

  // Sorts a copy in ascending key order, with the lower id first on equal keys. Callers negate the
  // key to get descending order.
  const sorted = (rows: StubLot[], key: (lot: StubLot) => number) => [...rows].sort((a, b) => key(a) - key(b) || a.id - b.id);
  // Settling comes before the copy is taken, so the status filters in the lists work on what
  // settle leaves behind.
  const all = () => {
    house.settle();
    return [...lots.lots.values()];
  };

  /** The page the request asks for, each lot as its list row. */
  function page(request: FastifyRequest, rows: StubLot[], toItem: (lot: StubLot) => AuctionItem) {
    // An empty page is still an array and therefore truthy, so it answers ok with no rows; a falsy
    // result from pageOf becomes the paging error.
    const shown = pageOf(rows, fieldsOf(request));
    return shown ? ok<AuctionItem[]>(shown.map(toItem)) : fail(BAD_PAGE);
  }

  function lotFrom(request: FastifyRequest): StubLot | undefined {
    return lots.lot(textField(fieldsOf(request), 'id'));
  }

  return async (app) => {
    app.get('/auction/next', async () => {
      const now = Date.now();
      // Days are compared by the first ten characters of lotTime's text, so both sides of the
      // comparison follow the same clock.
      const today = lotTime(now).slice(0, 10);
      const starts = all()
        .filter((lot) => lot.status === LotStatus.waiting && lot.start_at !== null && lot.start_at > now)
        .map((lot) => lot.start_at as number)
        .filter((at) => lotTime(at).slice(0, 10) === today);
      // Math.min of nothing is Infinity, hence the length check; with no start left today the
      // answer is an empty string.
      return ok<NextStart>({ dead_line: starts.length > 0 ? timeOfDayText(Math.min(...starts)) : '' });
    });

    app.get('/auction/venues', async () => ok<Venue[]>([...lots.venues()]));

    app.get(
      '/auction/wait',
      ctx.needsUser((request, user) => {
        // Lots without a start time get the largest safe integer as key and so come last, ordered
        // by id among themselves.
        const rows = sorted(
          all().filter((lot) => lot.status === LotStatus.waiting),
          (lot) => lot.start_at ?? Number.MAX_SAFE_INTEGER,
        );
        return page(request, rows, (lot) => itemOf(lot, { my_join: lot.participants.has(user.id) ? 1 : 0 }));
      }),
    );

    app.get(
      '/auction/ing',
      ctx.needsUser((request, user) => {
        // Here type is a venue id, compared as text; an empty one lets lots of all venues through.
        const venue = textField(fieldsOf(request), 'type');
        const rows = sorted(
          all().filter((lot) => lot.status === LotStatus.running && (venue === '' || String(lot.venue_id) === venue)),
          (lot) => lot.end_at,
        );
        return page(request, rows, (lot) => itemOf(lot, { my_biding: lot.bids.filter((bid) => bid.user_id === user.id).length }));
      }),
    );

    app.get(
      '/auction/my',
      ctx.needsUser((request, user) => {
        // An empty type is a valid key and means lots the viewer sells or has joined; an unknown
        // one finds no filter and is refused.
        const filter = MY_FILTERS[textField(fieldsOf(request), 'type')];
        if (!filter) return fail('筛选条件不正确');
        const rows = sorted(
          all().filter((lot) => filter(lot, user.id)),
          (lot) => -lot.id,
        );
        return page(request, rows, (lot) => itemOf(lot));
      }),
    );

    app.get(
      '/auction/end',
      ctx.needsUser((request) => {
        const type = textField(fieldsOf(request), 'type');
        // Type '1' keeps sold and expired lots, and any other non-empty value keeps unsold ones:
        // for '2' and an unsold lot both comparisons are false, so they match.
        const ended = all().filter(
          (lot) =>
            (lot.status === LotStatus.sold || lot.status === LotStatus.expired || lot.status === LotStatus.unsold) &&
            (type === '' || (type === '1') === (lot.status !== LotStatus.unsold)),
        );
        const rows = sorted(ended, (lot) => -lot.end_at);
        return page(request, rows, (lot) => {
          const deal = lot.status !== LotStatus.unsold;
          // The nickname changes meaning with the flag: the top bidder for 1, the seller for 2.
          return itemOf(lot, { flag: deal ? 1 : 2, nickname: deal ? (lots.topBid(lot)?.nickname ?? '') : house.nameOf(lot.seller_id) });
        });
      }),
    );

    app.get(
      '/auction/info',
      ctx.needsUser((request) => {
        const lot = lotFrom(request);
        if (!lot) return fail(LOT_NOT_FOUND);
        // Later bids overwrite earlier ones, so each user ends up with their last bid.
        // Participants who never bid fall back to '0.00'.
        const best = new Map<number, string>();
        for (const bid of lot.bids) best.set(bid.user_id, bid.price);
        return ok<Participant[]>(
          [...lot.participants].map(([id, nickname]) => ({ id, nickname, bidding_price: best.get(id) ?? '0.00' })),
        );
      }),
    );

    app.get(
      '/auction/out',
      ctx.needsUser((request) => {
        const lot = lotFrom(request);
        if (!lot) return fail(LOT_NOT_FOUND);
        // The winner flag depends on the status, so settling must come before it is read.
        house.settle();
        const sold = lot.status === LotStatus.sold || lot.status === LotStatus.expired;
        // The flag is set by position before the reversal: with three bids on a sold lot, index 2
        // gets 1 and then moves to the front.
        const log = lot.bids.map((bid, i) => ({
          create_at: lotTime(bid.at),
          nickname: bid.nickname,
          flag: sold && i === lot.bids.length - 1 ? 1 : 0,
          amount: bid.price,
          user_id: bid.user_id,
        }));
        return ok<BidLogRow[]>(log.reverse());
      }),
    );

    app.post(
      '/auction/join',
      ctx.needsUser((request, user) => {
        const lot = lotFrom(request);
        if (!lot) return fail(LOT_NOT_FOUND);
        if (textField(fieldsOf(request), 'pay_type') !== '1') return fail('支付方式不正确');
        // The deposit comes from the lot itself, not from a request field.
        const outcome = house.join(lot, user, lot.bond_amount);
        return outcome.ok ? ok(null, '报名成功') : fail(outcome.info);
      }),
    );

    app.post(
      '/auction/quote',
      ctx.needsUser((request, user) => {
        const lot = lotFrom(request);
        if (!lot) return fail(LOT_NOT_FOUND);
        // No price is read from the request; the house sets it and the reply returns it as
        // now_price.
        const outcome = house.bid(lot, user.id);
        return outcome.ok ? ok<QuoteResult>({ now_price: outcome.value.price }, '出价成功') : fail(outcome.info);
      }),
    );

    app.post(
      '/auction/pay',
      ctx.needsUser((request, user) => {
        const lot = lotFrom(request);
        if (!lot) return fail(LOT_NOT_FOUND);
        // The amount due is the top bid, or '0.00' when there is none; whether this user may pay
        // is for the house to decide.
        const outcome = house.pay(lot, user, lots.topBid(lot)?.price ?? '0.00');
        return outcome.ok ? ok(null, '支付成功') : fail(outcome.info);
      }),
    );
  };
}
