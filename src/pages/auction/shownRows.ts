// A long list drawn a part at a time: its first rows, and more each time the end of those drawn
// comes near the view, so a live auction with hundreds of bids lays out and paints only what
// the shopper has scrolled to. A row added on top keeps every drawn row drawn.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';

export const FIRST_ROWS = 15;
const MORE_ROWS = 30;
/** How far ahead of the view the end of the drawn rows asks for more: a new bid moves every drawn row. */
const AHEAD = '400px';

export function useShownRows<T>(rows: Readonly<Ref<readonly T[]>>) {
  // Without an observer (an old engine) every row is drawn.
  const count = ref(typeof IntersectionObserver === 'function' ? FIRST_ROWS : Number.POSITIVE_INFINITY);
  const shown = computed(() => rows.value.slice(0, count.value));
  const hasMore = computed(() => count.value < rows.value.length);
  /** The element after the drawn rows. */
  const end = ref<HTMLElement | null>(null);
  let observer: IntersectionObserver | null = null;

  function onEnd(entries: IntersectionObserverEntry[]): void {
    const node = end.value;
    if (!node || !entries.some((entry) => entry.isIntersecting) || !hasMore.value) return;
    count.value += MORE_ROWS;
    // Observed again once drawn: an end still near the view asks again at once.
    void nextTick(() => {
      observer?.unobserve(node);
      observer?.observe(node);
    });
  }

  watch(end, (node) => {
    observer?.disconnect();
    observer = null;
    if (!node) return;
    observer = new IntersectionObserver(onEnd, { rootMargin: `${AHEAD} 0px` });
    observer.observe(node);
  });
  onBeforeUnmount(() => observer?.disconnect());

  return {
    shown,
    hasMore,
    end,
    /** A row was put on top of the list. */
    addedOnTop: () => {
      count.value += 1;
    },
  };
}
