// The loader of every screen file, kept apart from the page table so that the entry script does
// not carry them: the first launch needs only its own screens, which come with the entry. The
// table loads this list the first time another screen opens, and main.ts fetches it once the
// first screen has loaded and the browser is idle, so a tap does not wait for it.
//
// Only screens get a loader: a .vue file at a page-table path. A screen's parts and the tab
// host's panes sit in a `parts/` folder, which this list skips, so each comes inside the chunk
// of the screen or pane that imports it instead of as a download of its own.
import type { Component } from 'vue';

export const SCREEN_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/parts/**']);
