// The `box` family: blind-box grades, types and draws, box detail and the draw music.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { toAmount } from '@/common/money';
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf } from './read';
import type {
  ApiReply,
  BoxHead,
  BoxInfo,
  BoxInfoQuery,
  BoxMusic,
  BoxType,
  DrawFields,
  DrawOption,
  Grade,
  GradeGoods,
  GradeGoodsQuery,
  Paged,
  WinFeedRecord,
  WonBox,
} from './types';

export function getMusic(): Promise<ApiReply<BoxMusic>> {
  return apiGet('box/music', {}, (result) => ({ url: stringOf(fieldsOf(result).url) }));
}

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
  return apiPost('box/doRaffle', fields, (result) => listOf(result, toWonBox));
}

export function toBoxInfo(result: unknown, baseUrl: string): BoxInfo {
  const fields = fieldsOf(result);
  const info = fieldsOf(fields.info);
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
  const data = listOf(fields.data, (entry) => {
    const item = fieldsOf(entry);
    return { logo: backendPicture(baseUrl, item.logo), price: toAmount(item.price) };
  });
  return { info: head, data };
}

export function getBoxInfo(query: BoxInfoQuery): Promise<ApiReply<BoxInfo>> {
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
  return apiGet('box/spu', query, (result) => listOf(result, (entry) => toGradeGoods(entry, baseUrl)));
}

/** The socket's win-feed record; null when it names no winner. */
export function toWinFeedRecord(data: unknown): WinFeedRecord | null {
  const fields = fieldsOf(data);
  const phone = textOf(fields.phone).trim();
  return phone === '' ? null : { phone, grade_name: textOf(fields.grade_name), name: textOf(fields.name) };
}
