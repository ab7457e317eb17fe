// The `study` family: help documents and notices.
import { apiGet } from './call';
import { fieldsOf, stringOf, textOf } from './read';
import type { ApiReply, HelpDoc, Notice, NoticesQuery, Paged } from './types';

export function toHelpDoc(result: unknown): HelpDoc {
  return { content: stringOf(fieldsOf(result).content) };
}

/** A help document by its type (a `HelpType` value; the help page passes its query's text as it came). */
export function getHelp(type: number | string): Promise<ApiReply<HelpDoc>> {
  return apiGet('study/helps', { type }, toHelpDoc);
}

export function toNotice(result: unknown): Notice {
  const fields = fieldsOf(result);
  return { title: textOf(fields.title), create_at: textOf(fields.create_at), content: stringOf(fields.content) };
}

/** One page of notices, newest first; a `result` that is no list is an empty page. */
export function getNotices(query: NoticesQuery): Promise<ApiReply<Paged<Notice>>> {
  return apiGet('study/notice', query, (result) => (Array.isArray(result) ? result.map(toNotice) : []));
}
