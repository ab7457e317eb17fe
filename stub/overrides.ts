import type { ApiReply } from './reply';

export type Override = { kind: 'reply'; reply: ApiReply; path?: string } | { kind: 'hang'; path?: string };

/** Answers that tests have queued for coming requests, and the requests held open by "hang". */
export class OverrideQueue {
  private queued: Override[] = [];
  private held = new Set<() => void>();

  add(override: Override): void {
    this.queued.push(override);
  }

  /** Removes and returns the first override meant for this path (or for any path). */
  take(path: string): Override | undefined {
    const index = this.queued.findIndex((override) => override.path === undefined || override.path === path);
    if (index < 0) return undefined;
    return this.queued.splice(index, 1)[0];
  }

  /** Resolves only when release() runs. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  get heldCount(): number {
    return this.held.size;
  }

  /** Forgets the queue and lets every held request go on. */
  release(): void {
    this.queued = [];
    for (const resume of this.held) resume();
    this.held.clear();
  }
}
