// The `home` family.
import { apiGet } from './call';
import { fieldsOf, flagsOf } from './read';
import type { ApiReply, NaviFlags } from './types';

export function toNaviFlags(result: unknown): NaviFlags {
  const fields = fieldsOf(result);
  return { navi: flagsOf(fields.navi), center: flagsOf(fields.center), exchange: flagsOf(fields.exchange) };
}

export function getNaviInfo(): Promise<ApiReply<NaviFlags>> {
  return apiGet('home/naviInfo', {}, toNaviFlags);
}
