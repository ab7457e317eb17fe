// The `life` family: the main categories of offline shops.
import { apiGet } from './call';
import { listOf } from './read';
import { toNamedEntry } from './sundry';
import type { ApiReply, NamedEntry } from '@/types';

export function getLifeCategories(): Promise<ApiReply<NamedEntry[]>> {
  return apiGet('life/classify', {}, (result) => listOf(result, toNamedEntry));
}
