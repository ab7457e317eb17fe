/*
 * Lets a test decide on a user's application in place of a human reviewer. The handler checks the
 * body, finds the user by phone and passes the verdict to the rule for that kind. Each check
 * returns at once with a refusal, so no rule runs on a bad body. A rule's own message is refused
 * the same way, and success returns the user and their shops after the verdict.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import { PHONE_PATTERN } from '../request';
import { reviewAgent, reviewReport, reviewShop, type Verdict } from '../rules/applications';
import { bodyOf, refuse } from './control';

const KINDS = ['offline', 'online', 'agent', 'promotion'] as const;
type Kind = (typeof KINDS)[number];

/**
 * The reviewer's hook `POST /__control/review {phone, kind, approve, note?, gift?, id?}`: answers
 * the user's application of that kind under review (a promotion report: `id`, or the newest one
 * under review).
 */
export function applicationControlRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/review', async (request, reply) => {
      const { phone, kind, approve, note, gift, id } = bodyOf(request.body);
      if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) return refuse(reply, 'phone must be 11 digits starting with 1');
      if (!KINDS.includes(kind as Kind)) return refuse(reply, `kind must be one of ${KINDS.join(', ')}`);
      if (typeof approve !== 'boolean') return refuse(reply, 'approve must be true or false');
      if (id !== undefined && !Number.isInteger(id)) return refuse(reply, 'id must be a whole number');
      const user = ctx.state.users.usersByPhone.get(phone);
      if (!user) return refuse(reply, 'no such user');
      // An approval carries just a gift and a rejection just a note; a value that is not text
      // becomes empty.
      const verdict: Verdict = approve ? { approve, gift: typeof gift === 'string' ? gift : '' } : { approve, note: typeof note === 'string' ? note : '' };
      const applications = ctx.state.applications;
      // The casts rest on the checks above. A missing id becomes null, which picks the newest
      // report, and the agent rule receives the bare yes or no without gift or note.
      const refused =
        kind === 'agent' ? reviewAgent(applications, user, approve)
        : kind === 'promotion' ? reviewReport(applications, user, (id as number | undefined) ?? null, verdict)
        : reviewShop(applications, ctx.state.shops, user, kind as 'offline' | 'online', verdict);
      if (refused) return refuse(reply, refused);
      return { ok: true, user, shops: ctx.state.shops.of(user.id) };
    });
  };
}
