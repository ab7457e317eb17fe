// What the back-end decides about the application forms: each field checked in turn (the
// first bad one refused with its message), pictures only from the caller's own uploads, the
// region text only as names of the regions it serves, one application under review at a time,
// and the review that moves the user's merchant and agent fields.
import { cooperationTypes, offlineCategories, onlineCategories, sharePlatforms } from '../fixtures/applications';
import { regionsUnder } from '../fixtures/regions';
import { countOf, PHONE_PATTERN, textField } from '../request';
import type {
  AgentApplication,
  ApplicationsState,
  CooperationMessage,
  OfflineShopForm,
  OnlineShopForm,
  PromotionReport,
  ShopApplication,
} from '../state/applications';
import { dateTimeText } from '../state/clock';
import { isUploadOf, type UploadsState } from '../state/uploads';
import type { ShopsState } from '../state/shops';
import type { StubUser } from '../state/users';

/**
 * Form values as they came in; each is unknown until one of the checks below has read it.
 */
type Fields = Record<string, unknown>;
/** A refusal's message, or what was filed. */
export type Filed<T> = string | T;

/** Agents need more direct invitees than this. */
export const AGENT_DIRECT_MIN = 10;
/**
 * Limits the introduction of online and offline shops alike. The limits in this group are compared
 * with `.length`, so they count UTF-16 units.
 */
export const INTRO_MAX = 100;
export const DETAILS_MAX = 8;
/**
 * The general limit for short texts; the online shop's detailed address is allowed twice as much.
 */
const TEXT_MAX = 50;
const LINK_MAX = 500;
const REMARK_MAX = 500;
const ID_CARD = /^\d{17}[\dXx]$/;
/**
 * Hour and minute joined by a hyphen, both with two digits: "09-30" and "23-59" pass, "9-30" and
 * "24-00" do not.
 */
const HOUR = /^([01]\d|2[0-3])-[0-5]\d$/;

const trimmed = (fields: Fields, name: string) => textField(fields, name).trim();

/** Whether the text is a province, one of its cities and one of that city's districts, joined. */
export function isRegionText(area: string): boolean {
  // Strips one region name per level and goes down by that region's code. For province P, city C
  // and district D, "PCD" becomes "CD", "D" and then nothing at depth 3, which is accepted; "PC"
  // runs out at depth 2 and "PCDx" leaves "x", so both fail.
  const walk = (rest: string, code: string, depth: number): boolean => {
    if (depth === 3) return rest === '';
    // `some` backtracks: if one matching name leads nowhere, the next is tried, which matters
    // where one region's name begins another's. A code with nothing under it counts as no match.
    return (regionsUnder(code) ?? []).some((row) => rest.startsWith(row.name) && walk(rest.slice(row.name.length), row.code, depth + 1));
  };
  return area !== '' && walk(area, '', 0);
}

/** A coordinate as the position service gives it, or "" for a position never taken. */
function coordinate(value: unknown, limit: number): string | null {
  // Three outcomes are kept apart: "" for a position not taken, null for a bad value, and
  // otherwise the number as text. Callers must test for null, not for falsiness.
  if (value === '' || value === undefined) return '';
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  // The limit itself is allowed, so 180 passes and 180.5 does not. The number is written afresh,
  // turning "116.40" into "116.4".
  return Number.isFinite(number) && Math.abs(number) <= limit ? String(number) : null;
}

/**
 * The type guard narrows the field to a string, which lets `fileAgent` store the pictures without
 * a cast.
 */
function ownPicture(uploads: UploadsState, user: StubUser, value: unknown): value is string {
  return isUploadOf(uploads, user.id, value);
}

/**
 * Returns either a refusal's message or the very object pushed into the state, so a later review
 * changes what the caller holds. `now` can be passed in to fix the time recorded.
 */
export function fileReport(state: ApplicationsState, user: StubUser, fields: Fields, now = new Date()): Filed<PromotionReport> {
  const platId = countOf(fields.plat_id);
  const position = sharePlatforms.findIndex((platform) => platform.id === platId);
  if (platId === null || position < 0) return '请选择分享平台';
  // The form sends the platform twice, by id and by position in the list, and the two must agree:
  // the third platform goes with type "2".
  if (textField(fields, 'type') !== String(position)) return '分享平台有误';
  const account = trimmed(fields, 'account');
  if (account === '') return '请输入分享账号';
  if (account.length > TEXT_MAX) return `分享账号不能超过${TEXT_MAX}个字`;
  const link = trimmed(fields, 'link');
  if (link === '') return '请输入分享链接';
  if (link.length > LINK_MAX) return `分享链接不能超过${LINK_MAX}个字`;
  // Status 1 means under review; the review functions below move it to 2 for approved or 3 for
  // refused. The agent and shop applications use the same numbers.
  const report: PromotionReport = {
    id: state.newId(),
    userId: user.id,
    plat_id: platId,
    type: String(position),
    link,
    account,
    create_at: dateTimeText(now),
    status: 1,
    gift: '',
    note: '',
  };
  state.promotions.push(report);
  return report;
}

export function fileMessage(state: ApplicationsState, user: StubUser, fields: Fields, now = new Date()): Filed<CooperationMessage> {
  // Kept untrimmed, unlike the other texts: a blank remark is refused, but outer spaces are stored
  // and count towards the limit.
  const remark = textField(fields, 'remark');
  if (remark.trim() === '') return '请填写合作内容';
  if (remark.length > REMARK_MAX) return `合作内容不能超过${REMARK_MAX}个字`;
  const name = trimmed(fields, 'name');
  if (name === '') return '请输入姓名';
  if (name.length > TEXT_MAX) return `姓名不能超过${TEXT_MAX}个字`;
  const phone = trimmed(fields, 'phone');
  if (!PHONE_PATTERN.test(phone)) return '手机号不正确';
  const wxNo = trimmed(fields, 'wx_no');
  if (wxNo === '') return '请输入微信号';
  if (wxNo.length > TEXT_MAX) return `微信号不能超过${TEXT_MAX}个字`;
  const cId = countOf(fields.c_id);
  // `c_id` is a position in the list and not an id, so the list's length is the first value
  // refused. Reordering `cooperationTypes` would change what stored messages mean.
  if (cId === null || cId >= cooperationTypes.length) return '请选择合作类型';
  const message = { id: state.newId(), userId: user.id, c_id: cId, name, phone, wx_no: wxNo, remark, create_at: dateTimeText(now) };
  state.messages.push(message);
  return message;
}

export function fileAgent(state: ApplicationsState, uploads: UploadsState, user: StubUser, fields: Fields): Filed<AgentApplication> {
  if (user.acting_id === 1) return '您已是代理';
  // An application already refused has status 3 and does not block a new one.
  if (state.agents.some((entry) => entry.userId === user.id && entry.status === 1)) return '申请审核中，请勿重复提交';
  // The minimum itself is not enough: 10 invitees are refused and 11 pass. Written as a negation,
  // the test also refuses a count that is not a number.
  if (!(user.direct_num > AGENT_DIRECT_MIN)) return '前置要求未达成';
  const name = trimmed(fields, 'name');
  if (name === '') return '请填写代理人姓名';
  if (name.length > TEXT_MAX) return `姓名不能超过${TEXT_MAX}个字`;
  const phone = trimmed(fields, 'phone');
  if (!PHONE_PATTERN.test(phone)) return '联系电话不正确';
  const cardNum = trimmed(fields, 'card_num');
  if (!ID_CARD.test(cardNum)) return '身份证号格式不正确';
  if (!ownPicture(uploads, user, fields.card_f)) return '请上传身份证正面';
  if (!ownPicture(uploads, user, fields.card_b)) return '请上传身份证反面';
  const application: AgentApplication = {
    id: state.newId(),
    userId: user.id,
    name,
    phone,
    card_num: cardNum,
    card_f: fields.card_f,
    card_b: fields.card_b,
    status: 1,
  };
  // Filing leaves the user's own fields alone; `acting_id` changes only in `reviewAgent`. The shop
  // applications differ, as they mark the user as waiting at once.
  state.agents.push(application);
  return application;
}

/** Why this user may not file a shop application now, or null. */
function shopRefusal(state: ApplicationsState, user: StubUser, kind: ShopApplication['kind']): string | null {
  // An `apply_store` of 0 shuts out both kinds of shop, before anything else is considered.
  if (user.apply_store === 0) return '您无法申请商家';
  const pending = state.shops.some((entry) => entry.userId === user.id && entry.status === 1);
  // One waiting application of either kind blocks both. The user's fields are tested beside the
  // list because the control hook can set them with no application on file.
  if (pending || user.is_offline === 2 || user.shop_status === 1) return '正在申请中，请等待审核!';
  // From here each kind looks only at its own approval, so an approved offline merchant may still
  // apply for an online shop, and the other way round.
  if (kind === 'offline' && user.is_offline === 1) return '你已是线下商家';
  if (kind === 'online' && (user.is_merchants === 1 || user.shop_status === 2)) return '您已是线上商家';
  return null;
}

/**
 * A refusal comes back as an object because a plain string would look the same as an accepted
 * text.
 */
function textWithin(fields: Fields, name: string, max: number, empty: string): string | { refused: string } {
  const text = trimmed(fields, name);
  if (text === '') return { refused: empty };
  // Builds the length message from the empty one: "请输入店铺名称" loses its opening "请输入" and becomes
  // "店铺名称不能超过50个字". A new message must start with 请输入 or 请选择 for this to read well.
  if (text.length > max) return { refused: empty.replace(/^请(输入|选择)/, '') + `不能超过${max}个字` };
  return text;
}

/** Reads the named texts in order; the first refusal, or every text. */
function textsOf<K extends string>(fields: Fields, rows: ReadonlyArray<[K, number, string]>): string | Record<K, string> {
  // Empty at first despite its type; the cast holds because the loop returns early on a refusal,
  // so the record is handed out only when every name is filled.
  const texts = {} as Record<K, string>;
  for (const [name, max, empty] of rows) {
    const text = textWithin(fields, name, max, empty);
    // The meaning flips here: `textWithin` gives a string for success, while this function gives a
    // string for a refusal.
    if (typeof text !== 'string') return text.refused;
    texts[name] = text;
  }
  return texts;
}

/**
 * Checks run in a fixed order and the first failure decides the message. Neither the state nor the
 * user is touched until all have passed, so a refused form leaves nothing behind.
 */
export function fileOfflineShop(state: ApplicationsState, uploads: UploadsState, user: StubUser, fields: Fields): Filed<ShopApplication> {
  const refusal = shopRefusal(state, user, 'offline');
  if (refusal) return refusal;
  if (!ownPicture(uploads, user, fields.license)) return '请上传营业执照';
  if (!ownPicture(uploads, user, fields.card_one)) return '请上传身份证正面';
  if (!ownPicture(uploads, user, fields.card_two)) return '请上传身份证反面';
  if (!ownPicture(uploads, user, fields.avatar)) return '请上传店铺头像';
  const classifyId = countOf(fields.classify_id);
  // An unreadable id is null and matches no category, so past this line the cast of `classifyId`
  // to a number holds.
  if (!offlineCategories.some((category) => category.id === classifyId)) return '请选择主营项目';
  const texts = textsOf(fields, [
    ['shop_name', TEXT_MAX, '请输入店铺名称'],
    ['name', TEXT_MAX, '请输入负责人'],
  ]);
  if (typeof texts === 'string') return texts;
  const phone = trimmed(fields, 'contract_phone');
  if (phone === '') return '请输入手机号';
  if (!PHONE_PATTERN.test(phone)) return '手机号不正确';
  const area = trimmed(fields, 'area');
  if (!isRegionText(area)) return '请选择所在地';
  const longitude = coordinate(fields.longitude, 180);
  const latitude = coordinate(fields.latitude, 90);
  // Longitude and latitude must be both present or both absent; one without the other is refused
  // like a value out of range.
  if (longitude === null || latitude === null || (longitude === '') !== (latitude === '')) return '定位信息有误';
  const desc = textWithin(fields, 'desc', INTRO_MAX, '请输入店铺简介');
  if (typeof desc !== 'string') return desc.refused;
  const details = fields.details;
  // The field must be an array, but an empty one is accepted: no detail pictures are required, and
  // `every` below is true for an empty list.
  if (!Array.isArray(details) || details.length > DETAILS_MAX) return `商家详情最多上传${DETAILS_MAX}张图片`;
  if (!details.every((path) => ownPicture(uploads, user, path))) return '商家详情图片无效，请重新上传';
  const openHour = textField(fields, 'open_hour');
  const closeHour = textField(fields, 'close_hour');
  if (!HOUR.test(openHour)) return '请选择开始营业时间';
  if (!HOUR.test(closeHour)) return '请选择营业时间';
  const days = fields.open_day;
  // Anything but an array is treated as no days chosen and so ends in the refusal below.
  const openDay = Array.isArray(days) ? days.map(countOf) : [];
  // Days run up to 6 and may not repeat: [1, 1, 3] has three entries but a set of two, so it is
  // refused.
  if (openDay.length === 0 || openDay.some((day) => day === null || day > 6) || new Set(openDay).size !== openDay.length) return '请选择营业日';
  // Built from the checked values. The address is kept only when a position was taken, and is
  // otherwise stored empty whatever the form said; the days are sorted, so [5, 1] is stored as [1,
  // 5].
  const form: OfflineShopForm = {
    classify_id: classifyId as number,
    avatar: fields.avatar as string,
    shop_name: texts.shop_name,
    name: texts.name,
    contract_phone: phone,
    area,
    address: longitude === '' ? '' : trimmed(fields, 'address'),
    longitude,
    latitude,
    desc,
    license: fields.license as string,
    card_one: fields.card_one as string,
    card_two: fields.card_two as string,
    details: details as string[],
    open_hour: openHour,
    close_hour: closeHour,
    open_day: [...(openDay as number[])].sort((a, b) => a - b),
  };
  const application: ShopApplication = { id: state.newId(), userId: user.id, kind: 'offline', form, status: 1, note: '' };
  state.shops.push(application);
  // 2 marks the user as waiting, which makes `shopRefusal` turn down another application of either
  // kind until `reviewShop` sets it to 1 or 0.
  user.is_offline = 2;
  return application;
}

export function fileOnlineShop(state: ApplicationsState, uploads: UploadsState, user: StubUser, fields: Fields): Filed<ShopApplication> {
  const refusal = shopRefusal(state, user, 'online');
  if (refusal) return refusal;
  if (!ownPicture(uploads, user, fields.store_header)) return '请上传店铺头像';
  const storeName = textWithin(fields, 'store_name', TEXT_MAX, '请输入店铺名称');
  if (typeof storeName !== 'string') return storeName.refused;
  const classify = countOf(fields.classify);
  const position = onlineCategories.findIndex((category) => category.id === classify);
  if (classify === null || position < 0) return '请选择主营项目';
  // As with the platforms in `fileReport`, the category's id and its position in the list must
  // agree, though here the position is compared as a number.
  if (countOf(fields.type) !== position) return '主营项目有误';
  const director = textWithin(fields, 'director', TEXT_MAX, '请输入负责人');
  if (typeof director !== 'string') return director.refused;
  const phone = trimmed(fields, 'phone');
  if (phone === '') return '请输入手机号';
  if (!PHONE_PATTERN.test(phone)) return '手机号不正确';
  const area = trimmed(fields, 'area');
  if (!isRegionText(area)) return '请选择所在地';
  // The detailed address may have 100 characters, the introduction `INTRO_MAX`. `textsOf` reads
  // them in this order, so a missing address is reported first.
  const texts = textsOf(fields, [
    ['address_detail', TEXT_MAX * 2, '请输入详细地址'],
    ['detail', INTRO_MAX, '请输入商家简介'],
  ]);
  if (typeof texts === 'string') return texts;
  if (!ownPicture(uploads, user, fields.license)) return '请上传营业执照';
  if (!ownPicture(uploads, user, fields.card_f)) return '请上传身份证正面';
  if (!ownPicture(uploads, user, fields.card_b)) return '请上传身份证反面';
  const cardNum = trimmed(fields, 'card_num');
  if (cardNum === '') return '请输入身份证号';
  if (!ID_CARD.test(cardNum)) return '身份证号格式不正确';
  const form: OnlineShopForm = {
    classify,
    store_header: fields.store_header as string,
    store_name: storeName,
    director,
    phone,
    area,
    address_detail: texts.address_detail,
    detail: texts.detail,
    license: fields.license as string,
    card_f: fields.card_f as string,
    card_b: fields.card_b as string,
    card_num: cardNum,
  };
  const application: ShopApplication = { id: state.newId(), userId: user.id, kind: 'online', form, status: 1, note: '' };
  state.shops.push(application);
  // 1 marks the online application as waiting. The note is cleared with it, so the reason for an
  // earlier refusal does not stay beside a new application.
  user.shop_status = 1;
  user.note = '';
  return application;
}

/**
 * A refusal must carry a note. The gift is read only by `reviewReport`; a shop's approval ignores
 * it.
 */
export type Verdict = { approve: true; gift?: string } | { approve: false; note: string };

/** The reviewer's answer to the user's application under review of this kind; a refusal's text when none waits. */
export function reviewShop(state: ApplicationsState, shops: ShopsState, user: StubUser, kind: ShopApplication['kind'], verdict: Verdict): string | null {
  // Finding the first is enough, since `shopRefusal` lets no second application in while one is
  // waiting.
  const application = state.shops.find((entry) => entry.userId === user.id && entry.kind === kind && entry.status === 1);
  if (!application) return 'no application under review';
  if (!verdict.approve) {
    application.status = 3;
    application.note = verdict.note;
    // Back to 0, so the user can file again; the reason is kept on the application only. An online
    // refusal also copies it to the user, and its status 3 does not block a new application
    // either.
    if (kind === 'offline') user.is_offline = 0;
    else {
      user.shop_status = 3;
      user.note = verdict.note;
    }
    return null;
  }
  application.status = 2;
  // Tests the application's own `kind`, equal to the argument by the search above, because this
  // narrows `form` to the right type for the fields used below.
  if (application.kind === 'offline') {
    user.is_offline = 1;
    // Approval is what creates the shop, under the name and picture given in the application. The
    // online branch does the same from its own form.
    shops.open({ owner: user.id, kind: 'offline', name: application.form.shop_name, logo: application.form.avatar });
  } else {
    user.shop_status = 2;
    // Set together with `shop_status`; `shopRefusal` takes either of the two as proof of an online
    // merchant.
    user.is_merchants = 1;
    user.note = '';
    shops.open({ owner: user.id, kind: 'online', name: application.form.store_name, logo: application.form.store_header });
  }
  return null;
}

export function reviewAgent(state: ApplicationsState, user: StubUser, approve: boolean): string | null {
  const application = state.agents.find((entry) => entry.userId === user.id && entry.status === 1);
  if (!application) return 'no application under review';
  application.status = approve ? 2 : 3;
  // Only an approval touches the user. After a refusal `acting_id` stays as it was and a new
  // application may be filed.
  if (approve) user.acting_id = 1;
  return null;
}

/** Reviews the user's promotion report `id` (the newest under review when none is named). */
export function reviewReport(state: ApplicationsState, user: StubUser, id: number | null, verdict: Verdict): string | null {
  // Reports are appended as they are filed, so the last match is the newest. With an id the status
  // is not looked at, and a report already decided can be decided again.
  const report = id === null
    ? state.promotions.filter((entry) => entry.userId === user.id && entry.status === 1).at(-1)
    : state.promotions.find((entry) => entry.userId === user.id && entry.id === id);
  if (!report) return 'no such report';
  report.status = verdict.approve ? 2 : 3;
  // Each verdict clears the other's field, so a report first approved with a gift and then refused
  // keeps the note and loses the gift.
  report.gift = verdict.approve ? (verdict.gift ?? '') : '';
  report.note = verdict.approve ? '' : verdict.note;
  return null;
}
