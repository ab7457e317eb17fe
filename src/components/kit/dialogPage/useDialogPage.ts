// The three kinds of dialog page and their fixed timings, from the moment the dialog opens:
//   fade  — the mask darkens over 400 ms; the box fades in from 300 ms. A close fades the
//           box out and goes back 400 ms later.
//   scale — the mask is dark at once; the box grows from 40 % at 300 ms over 500 ms. A
//           close shrinks it and goes back 300 ms later.
//   sheet — the mask darkens over 400 ms; the panel slides up from 300 ms over 500 ms. A
//           close slides it down, clears the mask at 200 ms and goes back just past 600 ms.
// Every kind takes one close: a close before the box or panel has begun to show, or while
// a close runs, is ignored. The back-press hook releases the page's own preload; the
// system back skips the closing steps and leaves at once.
import { inject, nextTick, onMounted, onUnmounted, reactive } from 'vue';
import { onBackPress, onShow, SCREEN_ENTRY } from '@/platform/screenHooks';
import { navigateBack } from '@/platform/screenStack';
import { releaseOwnPreload } from '@/common/releaseOnBack';

export type DialogKind = 'fade' | 'scale' | 'sheet';

export const OPEN_STEP_MS = 300;
export const FADE_CLOSE_MS = 400;
export const SCALE_CLOSE_MS = 300;
export const SHEET_MASK_CLEAR_MS = 200;
/** The slide takes 500 ms; the screen goes back once it has certainly ended. */
export const SHEET_BACK_MS = 620;

export type SlideState = 'below' | 'in' | 'out';

export interface DialogState {
  /** Mask dark (fade and sheet; the scale kind's mask is dark from the start). */
  maskShow: boolean;
  /** Box shown (fade: `codeShow`, scale: `show`). */
  boxShow: boolean;
  /** Sheet open: set when it opens, cleared when a close begins. */
  listShow: boolean;
  slide: SlideState;
}

export interface DialogOptions {
  kind: DialogKind;
  /** Screens a close goes back, 1 unless given. */
  back?: () => number;
  /** The page's own work done just before it goes back. */
  closeStep?: () => void;
}

export interface DialogPage {
  state: DialogState;
  open(): void;
  /**
   * Closes the dialog and goes back `distance` screens (fade kind; the others go back one).
   * False when the close is ignored (too early, or a close is already under way).
   */
  close(distance?: number): boolean;
}

export function useDialogPage(options: DialogOptions): DialogPage {
  const state = reactive<DialogState>({ maskShow: false, boxShow: false, listShow: false, slide: 'below' });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let opened = false;
  let closing = false;
  let gone = false;

  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!gone) action();
    }, ms);
    timers.add(timer);
  }

  function cancelTimers(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  function leave(distance: number): void {
    options.closeStep?.();
    navigateBack(distance).catch(() => undefined);
  }

  function open(): void {
    if (opened) return;
    opened = true;
    state.maskShow = true;
    if (options.kind === 'sheet') {
      state.listShow = true;
      later(OPEN_STEP_MS, () => (state.slide = 'in'));
    } else {
      later(OPEN_STEP_MS, () => (state.boxShow = true));
    }
  }

  function close(distance?: number): boolean {
    if (closing || gone) return false;
    const back = distance ?? options.back?.() ?? 1;
    if (options.kind === 'fade') {
      if (!state.boxShow) return false;
      closing = true;
      state.boxShow = false;
      later(FADE_CLOSE_MS, () => {
        state.maskShow = false;
        leave(back);
      });
    } else if (options.kind === 'scale') {
      if (!opened) return false;
      closing = true;
      state.boxShow = false;
      later(SCALE_CLOSE_MS, () => leave(1));
    } else {
      if (!state.listShow || state.slide !== 'in') return false;
      closing = true;
      state.listShow = false;
      state.slide = 'out';
      later(SHEET_MASK_CLEAR_MS, () => (state.maskShow = false));
      later(SHEET_BACK_MS, () => leave(1));
    }
    return true;
  }

  /**
   * The window turns visible in the render after the show hook, and a transition only runs
   * from a style the browser has worked out: so the opening waits for that render and has
   * the page's styles worked out first, and the mask starts from its own colour.
   */
  function openOnceDrawn(): void {
    void nextTick(() => {
      if (gone) return;
      document.body.getBoundingClientRect();
      open();
    });
  }

  const entry = inject(SCREEN_ENTRY, null);
  if (entry) {
    // Opens when the screen is first shown: a preloaded dialog is built 300 ms before it
    // is pushed, and its opening should be seen.
    onShow(openOnceDrawn);
    onBackPress(() => {
      gone = true;
      cancelTimers();
      releaseOwnPreload(entry);
    });
  } else {
    onMounted(openOnceDrawn);
  }
  onUnmounted(() => {
    gone = true;
    cancelTimers();
  });

  return { state, open, close };
}
