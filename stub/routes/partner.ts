import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import { fail, ok } from '../reply';

export function partnerRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    // The ordinary application is taken once per user.
    app.post('/partner/apply', ctx.needsUser((_request, user) => {
      const applicants = ctx.state.users.partnerApplicants;
      if (applicants.has(user.id)) return fail('您已提交过申请，请等待审核');
      applicants.add(user.id);
      return ok(null, '申请已提交');
    }));
  };
}
