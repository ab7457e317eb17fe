// A long list drawn a part at a time: about a screen's worth of rows, and more each time the end
// of those drawn comes into view, so a live auction with hundreds of bids lays out and paints
// only what the shopper has scrolled to (every bid moves each drawn row down, so each one drawn
// costs a bid). A row added on top keeps every drawn row drawn.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** What fills the view below the lot's card and participants on a phone. */
export const FIRST_ROWS = 6;
/** Small steps, so a view that the first rows do not fill gets only what fills it. */
const MORE_ROWS = 10;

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
    observer = new IntersectionObserver(onEnd);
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
