// The `study` family: help documents, notices and the business school's notes, videos and courseware.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { apiGet } from './call';
import { fieldsOf, listOf, stringOf, textOf, type Fields } from './read';
import type { ApiReply, Courseware, HelpDoc, Note, Notice, NoticesQuery, PageQuery, Paged, Video } from '@/types';

export function toHelpDoc(result: unknown): HelpDoc {
  return { content: stringOf(fieldsOf(result).content) };
}

/** A help document by its type (a `HelpType` value; the help page passes its query's text as it came). */
export function getHelp(type: number | string): Promise<ApiReply<HelpDoc>> {
  return apiGet('study/helps', { type }, toHelpDoc);
}

/** The fields notes and courseware share: their picture (also made absolute), title and date. */
function schoolEntry(fields: Fields, baseUrl: string): Pick<Note, 'avatar' | 'imgUrl' | 'title' | 'create_at'> {
  const avatar = textOf(fields.avatar);
  return { avatar, imgUrl: backendPicture(baseUrl, avatar), title: textOf(fields.title), create_at: textOf(fields.create_at) };
}

export function toNote(entry: unknown, baseUrl: string): Note {
  const fields = fieldsOf(entry);
  return { ...schoolEntry(fields, baseUrl), content: stringOf(fields.content) };
}

export function getNotes(query: PageQuery): Promise<ApiReply<Paged<Note>>> {
  const { baseUrl } = getApp().globalData;
  return apiGet('study/notes', query, (result) => listOf(result, (entry) => toNote(entry, baseUrl)));
}

export function toVideo(entry: unknown): Video {
  const fields = fieldsOf(entry);
  return { title: textOf(fields.title), url: textOf(fields.url) };
}

export function getVideos(query: PageQuery): Promise<ApiReply<Paged<Video>>> {
  return apiGet('study/videos', query, (result) => listOf(result, toVideo));
}

export function toCourseware(entry: unknown, baseUrl: string): Courseware {
  const fields = fieldsOf(entry);
  return { ...schoolEntry(fields, baseUrl), url: backendPicture(baseUrl, fields.url) };
}

export function getCourseware(query: PageQuery): Promise<ApiReply<Paged<Courseware>>> {
  const { baseUrl } = getApp().globalData;
  return apiGet('study/ppts', query, (result) => listOf(result, (entry) => toCourseware(entry, baseUrl)));
}

export function toNotice(result: unknown): Notice {
  const fields = fieldsOf(result);
  return { title: textOf(fields.title), create_at: textOf(fields.create_at), content: stringOf(fields.content) };
}

/** One page of notices, newest first; a `result` that is no list is an empty page. */
export function getNotices(query: NoticesQuery): Promise<ApiReply<Paged<Notice>>> {
  return apiGet('study/notice', query, (result) => (Array.isArray(result) ? result.map(toNotice) : []));
}
