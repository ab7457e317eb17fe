// The pull-to-refresh behaviour of natively rendered list screens: the refresh header's
// lock and text, the pull and release handlers. The screen supplies the reload (`getAll`);
// the header is released 1000 ms after the reload settles, whatever its reply.
import { ref, type Ref } from 'vue';

export const PULL_TEXT = '下拉即可刷新...';
export const RELEASE_TEXT = '釋放立即刷新...';
export const REFRESHING_TEXT = '加载中..';
export const HEADER_RELEASE_MS = 1000;

/** What the list reports while the user pulls: the pulled distance and the header's height. */
export interface PullEvent {
  pullingDistance: number;
  viewHeight: number;
}

export interface PullRefresh {
  /** True while a pull-to-refresh reload runs; the header shows exactly then. */
  refreshLock: Ref<boolean>;
  /** The header's text. */
  myloading: Ref<string>;
  /** The next page to load; paging screens keep their own (1). */
  page: Ref<number>;
  onPullingdown(event: PullEvent): void;
  onRefresh(): void;
}

/**
 * `getAll` reloads the screen from the start; when it returns a promise, the header is
 * released 1000 ms after that promise settles, resolved or rejected.
 */
export function pullRefreshMixin(getAll: () => unknown): PullRefresh {
  const refreshLock = ref(false);
  const myloading = ref('');
  const page = ref(2);

  function onPullingdown(event: PullEvent): void {
    myloading.value = Math.abs(event.pullingDistance) > Math.abs(event.viewHeight) ? RELEASE_TEXT : PULL_TEXT;
  }

  function release(): void {
    setTimeout(() => (refreshLock.value = false), HEADER_RELEASE_MS);
  }

  function onRefresh(): void {
    refreshLock.value = true;
    myloading.value = REFRESHING_TEXT;
    let reload: unknown;
    try {
      reload = getAll();
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(reload).then(release, release);
  }

  return { refreshLock, myloading, page, onPullingdown, onRefresh };
}
