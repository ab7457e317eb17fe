// The `box` family: blind-box grades, types and draws, box detail, the draw music, and the
// warehouse (its lists, opening, synthesis, converting to beans, delivery and auction listing).
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { toAmount } from '@/common/amount';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, wholeOf } from './read';
import type {
  ApiReply,
  BiddingFields,
  BiddingPrice,
  BiddingQuery,
  BoxHead,
  BoxInfo,
  BoxInfoQuery,
  BoxMusic,
  BoxType,
  DrawFields,
  DrawOption,
  GoodsEntryFields,
  Grade,
  GradeGoods,
  GradeGoodsQuery,
  OpenFields,
  Paged,
  SpecRow,
  StackQuery,
  SynthesisBox,
  SynthesisFields,
  SynthesisInfo,
  SynthesisOutcome,
  SynthesisQuery,
  WarehouseBox,
  WarehouseGoods,
  WinFeedRecord,
  WonBox,
} from '@/types';

export function getMusic(): Promise<ApiReply<BoxMusic>> {
  // The address is passed on as read, without the base URL that `toBoxInfo` puts to
  // `backendPicture` for its logos.
  return apiGet('box/music', {}, (result) => ({ url: stringOf(fieldsOf(result).url) }));
}

/**
 * Both rates stay text, so a caller that wants to calculate with them has to convert them first.
 */
export function toGrade(entry: unknown): Grade {
  const fields = fieldsOf(entry);
  return {
    id: idOf(fields.id),
    name: textOf(fields.name),
    color: stringOf(fields.color),
    win_rate: textOf(fields.win_rate),
    upgrade_rate: textOf(fields.upgrade_rate),
  };
}

/** The five grades, lowest first, as the back-end lists them. */
export function getGrades(): Promise<ApiReply<Grade[]>> {
  return apiGet('box/grades', {}, (result) => listOf(result, toGrade));
}

export function toDrawOption(entry: unknown): DrawOption {
  const fields = fieldsOf(entry);
  // Both prices go through `toAmount` independently: neither stands in for the other when one is
  // unreadable.
  return { id: idOf(fields.id), name: textOf(fields.name), price: toAmount(fields.price), discount_price: toAmount(fields.discount_price) };
}

export function getDrawOptions(): Promise<ApiReply<DrawOption[]>> {
  return apiGet('box/raffle', {}, (result) => listOf(result, toDrawOption));
}

export function getBoxTypes(): Promise<ApiReply<BoxType[]>> {
  return apiGet('box/types', {}, (result) =>
    listOf(result, (entry) => {
      const fields = fieldsOf(entry);
      return { id: idOf(fields.id), name: textOf(fields.name) };
    }),
  );
}

export function toWonBox(entry: unknown): WonBox {
  const fields = fieldsOf(entry);
  return { id: idOf(fields.id), grade_name: textOf(fields.grade_name), name: textOf(fields.name), num: textOf(fields.num) };
}

/** Draws with the chosen option: the back-end charges it and answers the boxes won (none when no list came). */
export function drawBoxes(fields: DrawFields): Promise<ApiReply<WonBox[]>> {
  // The reader runs whatever the reply's status, so a refused draw also answers a list; check the
  // status before taking an empty one to mean that nothing was won.
  return apiPost('box/doRaffle', fields, (result) => listOf(result, toWonBox));
}

/**
 * The base URL comes in as an argument, so the result depends on the two parameters alone and the
 * function can be called without the app's `globalData`.
 */
export function toBoxInfo(result: unknown, baseUrl: string): BoxInfo {
  const fields = fieldsOf(result);
  const info = fieldsOf(fields.info);
  // An `info` without keys gives a null head, which keeps "no box" apart from a box with blank
  // fields. One key is enough for a head: `{ name: 'A' }` gives one whose other fields are
  // whatever the readers make of a missing value.
  const head: BoxHead | null =
    Object.keys(info).length === 0
      ? null
      : {
          id: idOf(info.id),
          grade_id: idOf(info.grade_id),
          grade_name: textOf(info.grade_name),
          name: textOf(info.name),
          lowest_price: toAmount(info.lowest_price),
          highest_price: toAmount(info.highest_price),
        };
  // The goods are read separately from the head, so they can be present while `info` is null.
  const data = listOf(fields.data, (entry) => {
    const item = fieldsOf(entry);
    return { logo: backendPicture(baseUrl, item.logo), price: toAmount(item.price) };
  });
  return { info: head, data };
}

export function getBoxInfo(query: BoxInfoQuery): Promise<ApiReply<BoxInfo>> {
  // Taken when the request is sent: a base URL changed before the reply arrives does not affect
  // the pictures of this reply.
  const { baseUrl } = getApp().globalData;
  return apiGet('box/info', query, (result) => toBoxInfo(result, baseUrl));
}

export function toGradeGoods(entry: unknown, baseUrl: string): GradeGoods {
  const fields = fieldsOf(entry);
  return { logo: backendPicture(baseUrl, fields.logo), name: textOf(fields.name), price: toAmount(fields.price) };
}

/** One page of the goods a box of the grade can yield. */
export function getGradeGoods(query: GradeGoodsQuery): Promise<ApiReply<Paged<GradeGoods>>> {
  const { baseUrl } = getApp().globalData;
  // The arrow is needed to hand `toGradeGoods` its second argument, the base URL.
  return apiGet('box/spu', query, (result) => listOf(result, (entry) => toGradeGoods(entry, baseUrl)));
}

/** The socket's win-feed record; null when it names no winner. */
export function toWinFeedRecord(data: unknown): WinFeedRecord | null {
  const fields = fieldsOf(data);
  // Trimmed before the test, so a phone of blanks counts as no winner, and ' 138 ' is passed on as
  // '138'.
  const phone = textOf(fields.phone).trim();
  return phone === '' ? null : { phone, grade_name: textOf(fields.grade_name), name: textOf(fields.name) };
}

/**
 * `num` never falls below 0: 3 stays 3, while -3 and a count that cannot be read both become 0.
 * `grade_id` has no such default, so callers must handle null. The price range is kept as text
 * here, unlike the amounts in `toBoxInfo`.
 */
export function toWarehouseBox(result: unknown): WarehouseBox {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    box_id: idOf(fields.box_id),
    grade_id: wholeOf(fields.grade_id),
    grade_name: textOf(fields.grade_name),
    name: textOf(fields.name),
    num: Math.max(wholeOf(fields.num) ?? 0, 0),
    lowest_price: textOf(fields.lowest_price),
    highest_price: textOf(fields.highest_price),
  };
}

function toSpecRow(entry: unknown): SpecRow {
  const fields = fieldsOf(entry);
  return { name: textOf(fields.name), values: listOf(fields.values, textOf) };
}

/**
 * An index that cannot be read becomes -1 instead of being left out, so later indexes keep their
 * positions: 0, unreadable, 2 is read as 0, -1, 2. -1 is no valid array position, so a lookup with
 * it finds nothing. The logo is passed on without the base URL.
 */
export function toWarehouseGoods(result: unknown): WarehouseGoods {
  const fields = fieldsOf(result);
  return {
    id: idOf(fields.id),
    sku_id: idOf(fields.sku_id),
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    special_spec: listOf(fields.special_spec, toSpecRow),
    indexes: listOf(fields.indexes, (index) => wholeOf(index) ?? -1),
    price: toAmount(fields.price),
    rice: textOf(fields.rice),
    status: wholeOf(fields.status),
    create_at: textOf(fields.create_at),
  };
}

/** One page of the warehouse's boxes (`type` 1). */
export function getStackBoxes(query: Omit<StackQuery, 'type'>): Promise<ApiReply<WarehouseBox[]>> {
  // `type` decides which kind of row the shared path answers, so it has to agree with the reader.
  // The query is spread after it and would override it, which is why the parameter type omits
  // `type`.
  return apiGet('box/stack', { type: 1, ...query }, (result) => listOf(result, toWarehouseBox));
}

/** One page of the warehouse's goods (`type` 2). */
export function getStackGoods(query: Omit<StackQuery, 'type'>): Promise<ApiReply<WarehouseGoods[]>> {
  return apiGet('box/stack', { type: 2, ...query }, (result) => listOf(result, toWarehouseGoods));
}

/** Opens boxes of one entry; the result is the goods they held. */
export function openBoxes(fields: OpenFields): Promise<ApiReply<WarehouseGoods[]>> {
  return apiPost('box/open', fields, (result) => listOf(result, toWarehouseGoods));
}

/** Converts a goods item into beans. */
export function exchangeGoods(fields: GoodsEntryFields): Promise<ApiReply> {
  return apiPost('box/exchange', fields, () => null);
}

/** Asks for a goods item to be delivered (the delivery dialog no screen opens). */
export function requestDelivery(fields: GoodsEntryFields): Promise<ApiReply> {
  return apiPost('box/exp', fields, () => null);
}

export function getBidding(query: BiddingQuery): Promise<ApiReply<BiddingPrice>> {
  return apiGet('box/getBidding', query, (result) => ({ price: toAmount(fieldsOf(result).price) }));
}

/** Lists boxes of one entry for auction. */
export function listForAuction(fields: BiddingFields): Promise<ApiReply> {
  return apiPost('box/bidding', fields, () => null);
}

/**
 * The count follows the same rule as in `toWarehouseBox`: unreadable or negative becomes 0.
 */
function toSynthesisBox(entry: unknown): SynthesisBox {
  const fields = fieldsOf(entry);
  return {
    id: idOf(fields.id),
    num: Math.max(wholeOf(fields.num) ?? 0, 0),
    grade_name: textOf(fields.grade_name),
    name: textOf(fields.name),
  };
}

/**
 * `material` and `up_box` share one reader and are read independently, so a reply lacking one
 * still yields the other; `grade_id` may be null.
 */
export function toSynthesisInfo(result: unknown): SynthesisInfo {
  const fields = fieldsOf(result);
  return {
    material: listOf(fields.material, toSynthesisBox),
    up_box: listOf(fields.up_box, toSynthesisBox),
    grade_id: wholeOf(fields.grade_id),
  };
}

export function getSynthesis(query: SynthesisQuery): Promise<ApiReply<SynthesisInfo>> {
  return apiGet('box/getSynthesis', query, toSynthesisInfo);
}

/**
 * `data` is built even when the reply carries none, so its presence does not show that a box came
 * out; callers have to look at `flag`, which is null when it cannot be read.
 */
export function toSynthesisOutcome(result: unknown): SynthesisOutcome {
  const fields = fieldsOf(result);
  const data = fieldsOf(fields.data);
  return {
    flag: wholeOf(fields.flag),
    data: { id: idOf(data.id), grade_name: textOf(data.grade_name), name: textOf(data.name) },
  };
}

export function doSynthesis(fields: SynthesisFields): Promise<ApiReply<SynthesisOutcome>> {
  return apiPost('box/doSynthesis', fields, toSynthesisOutcome);
}
