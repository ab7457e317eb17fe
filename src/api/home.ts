// The `home` family.
import { apiGet } from './call';
import { fieldsOf, flagsOf, textOf } from './read';
import type { ApiReply, HomeInfo, NaviFlags } from '@/types';

export function toNaviFlags(result: unknown): NaviFlags {
  const fields = fieldsOf(result);
  // Each group is read on its own, so a missing one does not disturb the other two.
  return { navi: flagsOf(fields.navi), center: flagsOf(fields.center), exchange: flagsOf(fields.exchange) };
}

/**
 * `sendFirstScreenAhead` requests this path early; a change to the path or query here has to be
 * made there too, or the early reply goes unused.
 */
export function getNaviInfo(): Promise<ApiReply<NaviFlags>> {
  return apiGet('home/naviInfo', {}, toNaviFlags);
}

export function toHomeInfo(result: unknown): HomeInfo {
  const fields = fieldsOf(result);
  return { title: textOf(fields.title), content: textOf(fields.content) };
}

/** The home tab's text block. */
export function getHomeInfo(): Promise<ApiReply<HomeInfo>> {
  return apiGet('home/info', {}, toHomeInfo);
}
