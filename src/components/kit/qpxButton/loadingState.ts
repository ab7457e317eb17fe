// The loading button's states: idle (nothing loading, label still), loading (spinner shown,
// window masked) and ending (spinner leaving, label coming back). `end` turns the loading off
// after END_DELAY_MS and the leaving animations are over LEAVE_MS later.
import { ref, type Ref } from 'vue';

export const END_DELAY_MS = 500;
export const LEAVE_MS = 300;

export interface LoadingState {
  /** True while the button is loading: it takes no press and the window is masked. */
  btnLoading: Ref<boolean>;
  /** Above 0 once a loading has happened since the button was last idle. */
  aniCount: Ref<number>;
  loading(): void;
  end(): void;
  /** Stops the pending timers (the button is gone). */
  dispose(): void;
}

export function useLoadingState(canLoad: () => boolean): LoadingState {
  const btnLoading = ref(false);
  const aniCount = ref(0);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  return {
    btnLoading,
    aniCount,
    loading() {
      if (btnLoading.value || !canLoad()) return;
      aniCount.value += 1;
      btnLoading.value = true;
    },
    end() {
      later(END_DELAY_MS, () => {
        btnLoading.value = false;
        later(LEAVE_MS, () => (aniCount.value = 0));
      });
    },
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
