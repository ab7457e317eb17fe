/*
 * Files a signed-in user's applications and serves the fixed lists of platforms, cooperation types
 * and shop categories. Each filing is judged by a rule function whose string result is the reason
 * for refusal; any other result counts as filed. Reports are later read back from the same
 * applications state.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { NamedEntry, Paged, PromotionRecord, SharePlatform } from '../../src/types';
import type { StubContext } from '../context';
import { cooperationTypes, onlineCategories, sharePlatforms } from '../fixtures/applications';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf } from '../request';
import { fileAgent, fileMessage, fileOnlineShop, fileReport } from '../rules/applications';

/** The `sundry` family: promotion reports, cooperation messages, the agent and online shop applications. */
export function sundryRoutes(ctx: StubContext): FastifyPluginAsync {
  // Looked up on each call, so a request sees the object the state holds at that moment.
  const applications = () => ctx.state.applications;
  return async (app) => {
    app.get('/sundry/plat', ctx.needsUser(() => ok<SharePlatform[]>(sharePlatforms.map((row) => ({ ...row })))));

    app.post('/sundry/apply', ctx.needsUser((request, user) => {
      const filed = fileReport(applications(), user, fieldsOf(request));
      return typeof filed === 'string' ? fail(filed) : ok(null, '提交成功');
    }));

    // The user's own reports, newest first.
    app.get('/sundry/extension', ctx.needsUser((request, user) => {
      // `reverse` works in place. It turns only the new array made by `filter`; without that step
      // it would reorder the stored reports on every request.
      const rows = applications()
        .promotions.filter((report) => report.userId === user.id)
        .reverse()
        .map((report): PromotionRecord => {
          // A report whose platform is not in the list is still shown, with an empty logo and
          // name.
          const platform = sharePlatforms.find((row) => row.id === report.plat_id);
          const { link, create_at, status, gift, note } = report;
          return { logo: platform?.logo ?? '', name: platform?.name ?? '', link, create_at, status, gift, note };
        });
      // Paging comes after the reversal, so page 1 holds the newest reports.
      const page = pageOf(rows, fieldsOf(request));
      return page ? ok<Paged<PromotionRecord>>(page) : fail(BAD_PAGE);
    }));

    app.get('/sundry/ctypes', ctx.needsUser(() => ok<NamedEntry[]>(cooperationTypes.map((row) => ({ ...row })))));

    app.post('/sundry/leave', ctx.needsUser((request, user) => {
      const filed = fileMessage(applications(), user, fieldsOf(request));
      return typeof filed === 'string' ? fail(filed) : ok(null, '提交成功');
    }));

    app.post('/sundry/applyAgent', ctx.needsUser((request, user) => {
      const filed = fileAgent(applications(), ctx.state.uploads, user, fieldsOf(request));
      return typeof filed === 'string' ? fail(filed) : ok(null, '提交成功');
    }));

    app.get('/sundry/storeClassify', ctx.needsUser(() => ok<NamedEntry[]>(onlineCategories.map((row) => ({ ...row })))));

    app.post('/sundry/applyBusiness', ctx.needsUser((request, user) => {
      const filed = fileOnlineShop(applications(), ctx.state.uploads, user, fieldsOf(request));
      return typeof filed === 'string' ? fail(filed) : ok(null, '提交成功');
    }));
  };
}
