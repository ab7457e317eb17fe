// The `study` family: help documents.
import { apiGet } from './call';
import { fieldsOf, stringOf } from './read';
import type { ApiReply, HelpDoc } from './types';

export function toHelpDoc(result: unknown): HelpDoc {
  return { content: stringOf(fieldsOf(result).content) };
}

/** A help document by its type (a `HelpType` value; the help page passes its query's text as it came). */
export function getHelp(type: number | string): Promise<ApiReply<HelpDoc>> {
  return apiGet('study/helps', { type }, toHelpDoc);
}
