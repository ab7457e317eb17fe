// A screen opened through the router is preloaded under its address (path and query) and stays
// built until it is released. Its back releases it, from its own stack entry, so the address
// released is the one it was opened under, whatever path or query the screen holds by then.
import { inject } from 'vue';
import { onBackPress, SCREEN_ENTRY } from '@/platform/screenHooks';
import type { ScreenEntry } from '@/platform/screenStack';
import { $un } from './router';

/** Releases the preload a screen opened through the router holds, under its own address. */
export function releaseOwnPreload(entry: ScreenEntry): void {
  if (entry.address.includes('?')) $un(entry.route, entry.query);
  else $un(entry.route);
}

/**
 * In a screen's setup: every back of the screen (the system back and a programmatic one, the
 * screen's own hooks keeping it or not) releases its own preload, once.
 */
export function releaseOnBack(): void {
  const entry = inject(SCREEN_ENTRY, null);
  if (!entry) return;
  let released = false;
  onBackPress(() => {
    if (released) return;
    released = true;
    releaseOwnPreload(entry);
  });
}
