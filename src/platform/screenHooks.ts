// Lifecycle hooks for screens, as composables called in a screen's setup (or in a part of
// it: tab panes register on the tab host's screen).
import { inject, type InjectionKey } from 'vue';
import type { BackPressSource, ScreenEntry, ScreenHooks } from './screenStack';

export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen entry');

/** The screen this component is part of. */
export function useScreen(): ScreenEntry {
  const entry = inject(SCREEN_ENTRY, null);
  if (!entry) throw new Error('useScreen() called outside a screen');
  return entry;
}

function register<K extends keyof ScreenHooks>(hook: K, fn: ScreenHooks[K][number]): void {
  const entry = inject(SCREEN_ENTRY, null);
  if (!entry) return;
  (entry.hooks[hook] as Array<typeof fn>).push(fn);
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Return true to keep the screen; runs for the system back and a programmatic back alike. */
export const onBackPress = (fn: (options: { from: BackPressSource }) => boolean | void) => register('backPress', fn);
/** Socket frames while this screen is on top. */
export const onSocketMessage = (fn: (frame: unknown) => void) => register('message', fn);
