/*
 * Serves partner listings, orders, holdings and logs to the signed-in user, and control routes
 * that set up holdings and referrers directly. The app handlers mostly read the request's fields,
 * leave the work to the order and agent-centre rules, and turn a refusal text into `fail`. Both
 * plugins work on the same `ctx.state`, so what the control side sets is what the app side then
 * sees. Outside payments of partner orders depend on the rules that `partnerRoutes` registers.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import { partnerPictures } from '../fixtures/partners';
import { fail, ok } from '../reply';
import { fieldsOf, pageOf, textField } from '../request';
import { bodyOf, refuse } from './control';
import {
  listingRow, makePartnerOrder, PARTNER_ORDER_KIND, partnerKindRules, partnerOrderRefusal, payPartnerOrder, repurchaseOf, repurchaseRow,
} from '../rules/partnerOrders';
import { PHONE_PATTERN } from '../request';
import { centreOf, holdingRows, logRows, pickGood, splitPackage } from '../rules/agentCentre';
import { newHolding } from '../rules/partnerOrders';

/**
 * Serves as both the default and the cap of a log page, so a request can ask for fewer rows but
 * not more.
 */
const LOG_PAGE_SIZE = 20;

export function partnerRoutes(ctx: StubContext): FastifyPluginAsync {
  const { state } = ctx;
  // Registered when the plugin is created, not on a request. The payment routes look rules up by
  // kind, and without this entry they would refuse partner orders as an unsupported type.
  state.payments.kinds.set(PARTNER_ORDER_KIND, partnerKindRules(state));

  return async (app) => {
    app.get('/partner/areas', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const tier = Number(textField(fields, 'type'));
      if (![1, 2, 3].includes(tier)) return fail('参数错误');
      // The tier is filtered before paging, so page numbers count that tier's rows only. A page
      // past the end is an empty array, which is truthy and goes out as a success.
      const rows = pageOf(state.partners.listings.filter((row) => row.tier === tier), fields);
      if (!rows) return fail('分页参数错误');
      return ok(rows.map((listing) => listingRow(state, listing, user)));
    }));

    app.get('/partner/goodInfo', ctx.needsUser(() => ok({ banners: [...partnerPictures.banners], details: [...partnerPictures.details] })));

    app.get('/partner/tooDetail', ctx.needsUser((request, user) => {
      // The user goes along with the id because the product depends on whose holding it is; a
      // string result is the refusal.
      const product = repurchaseOf(state, Number(textField(fieldsOf(request), 'id')), user);
      return typeof product === 'string' ? fail(product) : ok(repurchaseRow(product));
    }));

    app.post('/partner/makeOrder', ctx.needsUser((request, user) => {
      const order = makePartnerOrder(state, user, fieldsOf(request));
      if (typeof order === 'string') return fail(order);
      return ok({ order_no: order.no, money: order.money }, '下单成功');
    }));

    // The balance pays the whole order.
    app.post('/partner/buy', ctx.needsUser((request, user) => {
      const order = state.partners.orders.get(textField(fieldsOf(request), 'order_id'));
      // `??` starts the payment only if the first check returned no refusal, so an order that is
      // refused there never touches the balance. The amount comes from the stored order, not from
      // the request.
      const refusal = partnerOrderRefusal(order, user) ?? payPartnerOrder(state, order, user, { balance: order?.money ?? '0' });
      return refusal ? fail(refusal) : ok(null, '支付成功');
    }));

    // The ordinary application is taken once per user.
    app.post('/partner/apply', ctx.needsUser((_request, user) => {
      // Kept by user id in the shared state, so signing in again doesn't allow a second
      // application.
      const applicants = state.users.partnerApplicants;
      if (applicants.has(user.id)) return fail('您已提交过申请，请等待审核');
      applicants.add(user.id);
      return ok(null, '申请已提交');
    }));

    app.get('/partner/detail', ctx.needsUser((_request, user) => ok(holdingRows(state, user))));

    app.get('/partner/center', ctx.needsUser((_request, user) => ok(centreOf(state, user))));

    app.get('/partner/logs', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const rows = logRows(state, user, textField(fields, 'type'));
      // The type is judged before the paging, so a request wrong in both gets 参数错误.
      if (!rows) return fail('参数错误');
      const page = pageOf(rows, fields, { defaultSize: LOG_PAGE_SIZE, sizeCap: LOG_PAGE_SIZE });
      return page ? ok(page) : fail('分页参数错误');
    }));

    app.post('/partner/pickGood', ctx.needsUser((request, user) => {
      const refusal = pickGood(state, user, fieldsOf(request));
      return refusal ? fail(refusal) : ok(null, '提货成功');
    }));

    app.post('/partner/doPick', ctx.needsUser((request, user) => {
      const refusal = splitPackage(state, user, fieldsOf(request));
      return refusal ? fail(refusal) : ok(null, '拆分成功');
    }));
  };
}

/**
 * `POST /__control/partnerHolding` {phone, id?, status?, partner_value?, is_pick?, income?}: sets a
 * holding of the user (a new one, as a paid order of listing 101 makes it, without `id`).
 * `POST /__control/referrer` {phone, master}: binds the user of `phone` (signed up if new) below
 * the user of `master`, as the invitation code would.
 */
export function partnerControlRoutes(ctx: StubContext): FastifyPluginAsync {
  // The paths are relative: the `/__control` prefix has to come from the place where this plugin
  // is registered.
  return async (app) => {
    app.post('/partnerHolding', async (request, reply) => {
      const body = bodyOf(request.body);
      const phone = typeof body.phone === 'string' ? body.phone : '';
      // The user must already exist here, unlike in `/referrer`, which signs up an unknown phone.
      const user = PHONE_PATTERN.test(phone) ? ctx.state.users.usersByPhone.get(phone) : undefined;
      if (!user) return refuse(reply, 'no user with that phone');
      const value = Number(body.partner_value ?? 1);
      const status = Number(body.status ?? 1);
      if (!Number.isInteger(value) || value < 1 || value > 6) return refuse(reply, 'partner_value runs 1-6');
      const holdings = ctx.state.partners.holdings;
      // Without an id a new holding is added; with one, the holding must belong to the user of
      // `phone`, otherwise the lookup gives undefined and the request is refused.
      const holding = body.id === undefined
        ? ctx.state.partners.addHolding(newHolding(ctx.state, user.id, { no: '', product_id: 101, tier: value, money: '20.00' }))
        : holdings.find((row) => row.id === Number(body.id) && row.user_id === user.id);
      if (!holding) return refuse(reply, 'no such holding');
      // Status and value are written on each call, so updating a holding by id without sending
      // them sets both to 1. `is_pick` and `income` change only when sent, and `income` only as a
      // string.
      holding.status = status;
      holding.partner_value = value;
      if (body.is_pick !== undefined) holding.is_pick = Number(body.is_pick);
      if (typeof body.income === 'string') holding.income = body.income;
      return { ok: true, holding };
    });

    app.post('/referrer', async (request, reply) => {
      const body = bodyOf(request.body);
      const users = ctx.state.users;
      // The master is looked up first, so a bad master refuses the request before a new member is
      // signed up.
      const master = typeof body.master === 'string' ? users.usersByPhone.get(body.master) : undefined;
      if (!master) return refuse(reply, 'no master with that phone');
      if (typeof body.phone !== 'string' || !PHONE_PATTERN.test(body.phone)) return refuse(reply, 'phone must be 11 digits starting with 1');
      if (!users.usersByPhone.has(body.phone)) users.signIn(body.phone);
      // The `!` relies on the line above, which signs the phone up if it was missing.
      const member = users.usersByPhone.get(body.phone)!;
      const refusal = users.bind(member, master.invite_code);
      return refusal ? refuse(reply, refusal) : { ok: true, id: member.id };
    });
  };
}
