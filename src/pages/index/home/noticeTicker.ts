// The notice ticker: one title at a time, moving up to the next every 3000 ms with a 1000 ms
// slide and starting again after the last. The rows are the titles and a copy of the first
// after the last, so the wrap looks like one more step; the row then jumps back to the first
// without a slide.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue';

export const TICKER_STEP_MS = 3000;
export const TICKER_SLIDE_MS = 1000;

export function useNoticeTicker(titles: Readonly<Ref<readonly string[]>>) {
  const position = ref(0);
  const sliding = ref(true);
  let timer: ReturnType<typeof setInterval> | undefined;
  let jumpBack: ReturnType<typeof setTimeout> | undefined;

  const rows = computed(() => (titles.value.length > 1 ? [...titles.value, titles.value[0] ?? ''] : [...titles.value]));

  function stop(): void {
    clearInterval(timer);
    clearTimeout(jumpBack);
  }

  function step(): void {
    sliding.value = true;
    position.value++;
    if (position.value < titles.value.length) return;
    jumpBack = setTimeout(() => {
      sliding.value = false;
      position.value = 0;
    }, TICKER_SLIDE_MS);
  }

  watch(
    () => titles.value.length,
    (count) => {
      stop();
      position.value = 0;
      if (count > 1) timer = setInterval(step, TICKER_STEP_MS);
    },
    { immediate: true },
  );
  onScopeDispose(stop);

  /** The notice a row stands for. */
  const noticeOf = (row: number) => row % Math.max(titles.value.length, 1);

  return { rows, position, sliding, noticeOf };
}
