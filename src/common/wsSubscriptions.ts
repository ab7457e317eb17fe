// The subscriptions that screens have sent on the socket (the win feed, an auction's bids),
// kept by key so the channel can send them again after every reconnection. The key is the
// text that an "unsubscribe" frame names: "contribution", or the auction id + "@bidding".

export type SocketFrame = Record<string, unknown>;

export const WIN_FEED_KEY = 'contribution';

export function biddingKey(auctionId: string | number): string {
  return `${auctionId}@bidding`;
}

export interface SubscriptionRegistry {
  /**
   * Keeps the frame under its key; a later frame with the same key takes its place. The
   * release removes this entry only while it is still the one kept, and tells whether it did.
   */
  keep(key: string, frame: SocketFrame): () => boolean;
  /** Takes out the keys that an "unsubscribe" frame names; other frames change nothing. */
  dropNamedBy(frame: SocketFrame): void;
  /** The kept frames, oldest first. */
  frames(): SocketFrame[];
}

export function createSubscriptionRegistry(): SubscriptionRegistry {
  const kept = new Map<string, { frame: SocketFrame }>();

  return {
    keep(key, frame) {
      const entry = { frame };
      kept.delete(key);
      kept.set(key, entry);
      return () => {
        if (kept.get(key) !== entry) return false;
        kept.delete(key);
        return true;
      };
    },
    dropNamedBy(frame) {
      if (frame.action !== 'unsubscribe' || !Array.isArray(frame.params)) return;
      for (const key of frame.params) if (typeof key === 'string') kept.delete(key);
    },
    frames: () => [...kept.values()].map((entry) => entry.frame),
  };
}
