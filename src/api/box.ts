// The `box` family: blind-box draws.
import { apiGet } from './call';
import { fieldsOf, stringOf } from './read';
import type { ApiReply, BoxMusic } from './types';

export function getMusic(): Promise<ApiReply<BoxMusic>> {
  return apiGet('box/music', {}, (result) => ({ url: stringOf(fieldsOf(result).url) }));
}
