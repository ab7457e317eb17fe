import type { FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { AuctionHouse } from './rules/auctionHouse';
import type { OverrideQueue } from './overrides';
import { fail, Status, type ApiReply } from './reply';
import { headerText } from './request';
import type { Decrypt } from './rsa';
import type { SignRules } from './sign';
import type { SocketHub } from './sockets';
import type { StubState, StubUser } from './state';

export type UserHandler = (request: FastifyRequest, user: StubUser) => ApiReply | Promise<ApiReply>;

/** What every routes file gets: the state and the shared helpers. */
export interface StubContext {
  state: StubState;
  overrides: OverrideQueue;
  sockets: SocketHub;
  /** The live auctions: the clock, sign-ups, bids and their frames. */
  auctions: AuctionHouse;
  decrypt: Decrypt;
  signRules: SignRules;
  smsCode: string;
  /** The stand-in's own address ("http://127.0.0.1:8787"), which payment links carry. */
  address: () => string;
  /** Wraps a handler of an endpoint that needs a signed-in user (the `token` header). */
  needsUser: (handler: UserHandler) => RouteHandlerMethod;
}

export function userGate(state: StubState): StubContext['needsUser'] {
  return (handler) => async (request) => {
    const user = state.users.userByToken(headerText(request, 'token'));
    if (!user) return fail('请先登录', Status.signedOut);
    return handler(request, user);
  };
}
