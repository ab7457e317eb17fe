import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { StubContext } from '../context';
import { PHONE_PATTERN } from '../request';
import type { StubUser } from '../state';
import type { StubLot } from '../state/auctions';
import { bodyOf, refuse } from './control';

/**
 * The auction house's test hooks: start or end a lot at once, sign another user up, bid as
 * another user. Bids go through the house's rules and reach the sockets as any bid does.
 */
export function auctionControlRoutes(ctx: StubContext): FastifyPluginAsync {
  const house = ctx.auctions;

  function lotOf(body: Record<string, unknown>, reply: FastifyReply): StubLot | null {
    const lot = ctx.state.auctions.lot(body.id);
    if (!lot) refuse(reply, 'id must name a lot');
    return lot ?? null;
  }

  /** The phone's user, created as a first sign-in would, and signed up for the lot. */
  function participant(lot: StubLot, body: Record<string, unknown>, reply: FastifyReply): StubUser | null {
    const { phone } = body;
    if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
      refuse(reply, 'phone must be 11 digits starting with 1');
      return null;
    }
    const users = ctx.state.users;
    if (!users.usersByPhone.has(phone)) users.signIn(phone);
    const user = users.usersByPhone.get(phone);
    if (!user) return null;
    lot.participants.set(user.id, user.nickname);
    ctx.state.auctions.names.set(user.id, user.nickname);
    return user;
  }

  return async (app) => {
    app.post('/auction/start', async (request, reply) => {
      const lot = lotOf(bodyOf(request.body), reply);
      if (!lot) return reply;
      house.startNow(lot);
      return { ok: true, status: lot.status };
    });

    app.post('/auction/end', async (request, reply) => {
      const lot = lotOf(bodyOf(request.body), reply);
      if (!lot) return reply;
      house.endNow(lot);
      return { ok: true, status: lot.status };
    });

    app.post('/auction/join', async (request, reply) => {
      const body = bodyOf(request.body);
      const lot = lotOf(body, reply);
      if (!lot) return reply;
      const user = participant(lot, body, reply);
      return user ? { ok: true, uid: user.id } : reply;
    });

    app.post('/auction/bid', async (request, reply) => {
      const body = bodyOf(request.body);
      const lot = lotOf(body, reply);
      if (!lot) return reply;
      const user = participant(lot, body, reply);
      if (!user) return reply;
      const outcome = house.bid(lot, user.id);
      return outcome.ok ? { ok: true, now_price: outcome.value.price } : refuse(reply, outcome.info);
    });
  };
}
