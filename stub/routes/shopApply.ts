/*
 * Answers the category list for an offline shop application and files the application itself,
 * passing the fields to the application rules with the stored applications and uploads.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { NamedEntry } from '../../src/types';
import type { StubContext } from '../context';
import { offlineCategories } from '../fixtures/applications';
import { fail, ok } from '../reply';
import { fieldsOf } from '../request';
import { fileOfflineShop } from '../rules/applications';

/** The offline shop application: its categories (`life/classify`) and the application itself. */
export function shopApplyRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    // Answers copies of the rows, so the shared fixture objects are not handed out.
    app.get('/life/classify', ctx.needsUser(() => ok<NamedEntry[]>(offlineCategories.map((row) => ({ ...row })))));

    app.post('/shopOffline/offlineMerchantsSettled', ctx.needsUser((request, user) => {
      // A string is the reason for refusal; any other result means it was filed.
      const filed = fileOfflineShop(ctx.state.applications, ctx.state.uploads, user, fieldsOf(request));
      return typeof filed === 'string' ? fail(filed) : ok(null, '提交成功,等待审核');
    }));
  };
}
