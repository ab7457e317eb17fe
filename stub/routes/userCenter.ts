/*
 * Answers the signed-in user's own screens: profile, picture upload, account changes, ledgers,
 * fund pool, ranking and team. `ctx.needsUser` wraps the handlers in `userCenterRoutes` and hands
 * them the user object held in `ctx.state.users`; handlers change it in place, so the next request
 * sees the change. Lists go through `page`, whose empty-handed result becomes `BAD_PAGE`. A new
 * avatar takes two calls: the upload stores the file and returns its path, then `editInfo` accepts
 * that path. The control hook at the end writes the same user objects without a token, so a test
 * can set a state and then read it through the routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import type { BeansPage, ContributionPage, LedgerEntry, PlatformPoints, PoolPhase, RankEntry, UploadResult, UserRecord } from '../../src/types';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, PHONE_PATTERN, textField } from '../request';
import type { StubUser } from '../state/users';
import { isUploadOf } from '../state/uploads';
import { bodyOf, refuse } from './control';

/**
 * A MIME type missing from this table is refused by the upload route, so adding a format here is
 * enough for that route to accept it.
 */
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Counted in code points, not UTF-16 units; see the check in `editInfo`.
 */
export const NICKNAME_MAX = 20;
/**
 * Tests the shape only: 17 digits, then a digit or X in either case. The check digit is not
 * computed.
 */
const ID_CARD = /^\d{17}[\dXx]$/;

/** The fund pool's phases, newest first. */
export const POOL_PHASES: readonly PoolPhase[] = Array.from({ length: 24 }, (_, i) => {
  // Index 0 gives id 24 and index 23 gives id 1, so the array is built newest first and needs no
  // sorting.
  const id = 24 - i;
  // `Date.UTC` rolls an overlong day into later months. Phase 1 falls on day 8, January 8 at 02:00
  // UTC; phase 24 on day 169, June 18. The amounts run from 11250.00 to 40000.00 by the same id.
  const day = new Date(Date.UTC(2026, 0, 1 + id * 7, 2));
  // Cutting at 19 characters drops the milliseconds and the Z, leaving text such as "2026-01-08
  // 02:00:00", still in UTC.
  return { id, amount: `${(10000 + id * 1250).toFixed(2)}`, create_at: day.toISOString().slice(0, 19).replace('T', ' ') };
});

export const PLATFORM_POINTS: PlatformPoints = { all_point: '1250000', next_point: '86000' };
export const POOL_AMOUNT = '318000.00';

/** The user fields the control hook may set, so every branch of the mine tab is reachable. */
const CONTROL_FIELDS = [
  'is_merchants', 'is_committee', 'is_offline', 'shop_status', 'apply_store', 'is_real', 'acting_id', 'master_id',
  'direct_num', 'merchant_uri', 'note', 'partner_name', 'point', 'contribute', 'bean', 'nickname',
] as const;

export function userCenterRoutes(ctx: StubContext): FastifyPluginAsync {
  // Looks the users up on each call instead of keeping a reference from registration.
  const users = () => ctx.state.users;
  const page = <T>(rows: readonly T[], fields: Record<string, unknown>) => pageOf(rows, fields);

  return async (app) => {
    // The live count of direct members wins, and only a count of 0 falls back to the stored
    // number, which the control hook can set. With 3 members and a stored 12 the answer is 3; with
    // no members it is 12. The spread leaves the stored user unchanged.
    app.get('/userCenter/userInfo', ctx.needsUser((_request, user) =>
      ok<UserRecord>({ ...user, direct_num: users().directMembers(user.id).length || user.direct_num })));

    app.post(
      '/userCenter/upload',
      ctx.needsUser(async (request, user) => {
        // Tested before `request.file()`, which needs a multipart body.
        if (!request.isMultipart()) return fail('请选择图片');
        const file = await request.file();
        if (!file || file.fieldname !== 'image') return fail('请选择图片');
        // The extension follows the MIME type declared for the part, not the uploaded file's name.
        const extension = PICTURE_EXTENSIONS[file.mimetype];
        if (!extension) return fail('图片格式不支持');
        const bytes = await file.toBuffer();
        const path = ctx.state.uploads.store(user.id, file.mimetype, bytes, extension);
        return ok<UploadResult>({ path }, '上传成功');
      }),
    );

    app.post('/userCenter/bind', ctx.needsUser((request, user) => {
      // `bind` returns a refusal's message, or something falsy once the code is bound.
      const refused = users().bind(user, textField(fieldsOf(request), 'invite_code').trim());
      return refused ? fail(refused) : ok(null, '绑定成功');
    }));

    // Only the token's user changes; `id`, `phone`, `uuid` and `invite_code` are never taken from
    // the form. An `avatar` of "" keeps the current picture; a new one must be the user's own upload.
    app.post('/userCenter/editInfo', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const nickname = textField(fields, 'nickname').trim();
      if (nickname === '') return fail('请输入昵称');
      // Spreading splits by code point, so an emoji made of a surrogate pair counts as one
      // character where `.length` would count two.
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
      const avatar = textField(fields, 'avatar').trim();
      if (avatar !== '') {
        // The picture is judged before either field is written, so a refused avatar leaves the
        // nickname as it was too.
        if (!isUploadOf(ctx.state.uploads, user.id, avatar)) return fail('头像无效，请重新上传');
        user.avatar = avatar;
      }
      user.nickname = nickname;
      return ok(null, '保存成功');
    }));

    app.post('/userCenter/closeAccount', ctx.needsUser((_request, user) => {
      users().close(user);
      return ok(null, '注销成功');
    }));

    app.post('/userCenter/identify', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const name = textField(fields, 'name').trim();
      const idCard = textField(fields, 'id_card').trim();
      if (name === '') return fail('请填写姓名');
      if (!ID_CARD.test(idCard)) return fail('身份证号格式不正确');
      // Comes after the form checks, so a verified user who sends a malformed number is told about
      // the number first.
      if (user.is_real === 1) return fail('您已完成实名认证');
      user.is_real = 1;
      return ok(null, '认证成功');
    }));

    app.get('/userCenter/points', ctx.needsUser((request, user) => {
      const rows = page(users().ledger(user.id, 'point'), fieldsOf(request));
      return rows ? ok<LedgerEntry[]>(rows) : fail(BAD_PAGE);
    }));

    // Sends a copy, so the shared constant itself is not handed out.
    app.get('/userCenter/allPoint', ctx.needsUser(() => ok<PlatformPoints>({ ...PLATFORM_POINTS })));

    app.get('/userCenter/beans', ctx.needsUser((request, user) => {
      const rows = page(users().ledger(user.id, 'bean'), fieldsOf(request));
      if (!rows) return fail(BAD_PAGE);
      return ok<BeansPage>({ bean: user.bean, frozen_bean: '0.00', pool_num: POOL_AMOUNT, data: rows });
    }));

    app.get('/userCenter/poolPhase', ctx.needsUser((request) => {
      const rows = page(POOL_PHASES, fieldsOf(request));
      return rows ? ok<PoolPhase[]>(rows) : fail(BAD_PAGE);
    }));

    app.get('/userCenter/contribution', ctx.needsUser((request, user) => {
      const rows = page(users().ledger(user.id, 'contribute'), fieldsOf(request));
      if (!rows) return fail(BAD_PAGE);
      // The spread makes a new array, because `sort` works in place. Amounts are decimal text and
      // need `Number`, or "9" would rank above "10". Users at zero are dropped before the cut to
      // ten, so the list may be shorter; ties keep the map's order. The ranking ignores the page
      // asked for.
      const ranks: RankEntry[] = [...users().usersByPhone.values()]
        .filter((other) => Number(other.contribute) > 0)
        .sort((a, b) => Number(b.contribute) - Number(a.contribute))
        .slice(0, 10)
        .map((other) => ({ nickname: other.nickname, contribute: other.contribute }));
      return ok<ContributionPage>({ ranks, data: rows });
    }));

    app.get('/userCenter/team', ctx.needsUser((request, user) => {
      // Members are cut to two fields before paging, so nothing else of another user reaches the
      // reply.
      const rows = page(users().directMembers(user.id).map(({ nickname, direct_num }) => ({ nickname, direct_num })), fieldsOf(request));
      return rows ? ok(rows) : fail(BAD_PAGE);
    }));
  };
}

/** The test hook `POST /__control/user {phone, ...fields}`: sets a user's role and application fields. */
export function userControlRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/user', async (request, reply) => {
      const body = bodyOf(request.body);
      const { phone } = body;
      if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) return refuse(reply, 'phone must be 11 digits starting with 1');
      const users = ctx.state.users;
      if (!users.usersByPhone.has(phone)) users.signIn(phone);
      // The cast relies on `signIn` having entered an unknown phone in `usersByPhone` just above.
      const user = users.usersByPhone.get(phone) as StubUser;
      const record = user as Record<string, unknown>;
      // `in` rather than a truth test lets a test set 0, "" or null. Values are stored without
      // conversion, so they must have the type the routes compare: `is_real` as "1" would not
      // equal the 1 that `identify` looks for.
      for (const name of CONTROL_FIELDS) if (name in body) record[name] = body[name];
      return { ok: true, user };
    });
  };
}
