/*
 * Works the registry through its own calls alone: frames go in under keys, come out by a release
 * or an unsubscribe frame, and frames() shows what is left. A new registry in each test keeps
 * entries from carrying over.
 */
import { expect, it } from 'vitest';
import { biddingKey, createSubscriptionRegistry, WIN_FEED_KEY } from './wsSubscriptions';

const feed = { action: 'contribution' };
const bids = (id: number) => ({ action: 'bidding', id });

it('keeps one frame per key, a newer one in place of the older', () => {
  const registry = createSubscriptionRegistry();
  registry.keep(WIN_FEED_KEY, feed);
  registry.keep(biddingKey(7), bids(7));
  // Keeping a key again moves it to the end, so the feed now comes after bid 7.
  registry.keep(WIN_FEED_KEY, { ...feed });
  expect(registry.frames()).toEqual([bids(7), feed]);
});

it('a release removes only its own entry, once', () => {
  const registry = createSubscriptionRegistry();
  const first = registry.keep(biddingKey(7), bids(7));
  const second = registry.keep(biddingKey(7), bids(7));
  // The second keep replaced the entry, so the first release must leave it alone although both
  // frames have equal content.
  expect(first()).toBe(false);
  expect(registry.frames()).toHaveLength(1);
  expect(second()).toBe(true);
  expect(second()).toBe(false);
  expect(registry.frames()).toEqual([]);
});

it('an unsubscribe frame takes out the keys it names and nothing else', () => {
  const registry = createSubscriptionRegistry();
  registry.keep(WIN_FEED_KEY, feed);
  registry.keep(biddingKey(7), bids(7));
  registry.keep(biddingKey(8), bids(8));
  // Only '7@bidding' matches a kept key; 3 is passed over as a non-string.
  registry.dropNamedBy({ action: 'unsubscribe', params: ['7@bidding', 3, 'nothing'] });
  registry.dropNamedBy({ action: 'bidding', params: ['8@bidding'] });
  registry.dropNamedBy({ action: 'unsubscribe', params: 'contribution' });
  expect(registry.frames()).toEqual([feed, bids(8)]);
});
