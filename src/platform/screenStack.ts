// The screen stack: navigate, back by a distance, relaunch, preload and release of a
// preloaded screen. Screens are mounted by ScreenHost; this module keeps the entries and
// runs their lifecycle hooks. The app gives it its screens when it installs the stack.
import { markRaw, shallowReactive, type Component, type ComponentInternalInstance } from 'vue';
import { debugLog } from './log';
import type { PageAddress, PagePath, PageRow } from './pageRow';

export type BackPressSource = 'backbutton' | 'navigateBack';

export interface ScreenHooks {
  load: Array<(query: Record<string, string>) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  ready: Array<() => void>;
  unload: Array<() => void>;
  /** Returns true to keep the screen. */
  backPress: Array<(options: { from: BackPressSource }) => boolean | void>;
  /** Socket frames for the screen on top. */
  message: Array<(frame: unknown) => void>;
  socketLogin: Array<(frame: unknown) => void>;
  socketReopen: Array<() => void>;
}

export interface ScreenEntry {
  id: number;
  /** Path + query text: "pages/index/goodsDetail?id=7" */
  address: PageAddress;
  /** "pages/index/order" */
  route: PagePath;
  query: Record<string, string>;
  row: PageRow;
  component: Component;
  hooks: ScreenHooks;
  /** The page component once mounted. */
  instance: ComponentInternalInstance | null;
  mounted: Promise<void>;
  markMounted: () => void;
}

/** A failure of a stack operation, as the platform reports it. */
export interface StackFailure {
  errMsg: string;
}

function emptyHooks(): ScreenHooks {
  return {
    load: [], show: [], hide: [], ready: [], unload: [], backPress: [], message: [], socketLogin: [], socketReopen: [],
  };
}

export function splitAddress(address: string): { route: string; query: Record<string, string> } {
  const [pathPart = '', queryText = ''] = address.split(/\?(.*)/s);
  const query: Record<string, string> = {};
  for (const pair of queryText.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return { route: pathPart.replace(/^\//, ''), query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

let nextId = 1;

let pages: readonly PageRow[] = [];
let byPath = new Map<string, PageRow>();

/** The row of a path: "pages/index/order". */
export function findPage(path: string): PageRow | undefined {
  return byPath.get(path);
}

/** Every screen of the app, in table order. */
export function allPages(): readonly PageRow[] {
  return pages;
}

/** The entries on the stack, bottom first. ScreenHost renders these and the preloads. */
export const stack = shallowReactive<ScreenEntry[]>([]);
/** Preloaded screens by their full address; one may also be on the stack. */
export const preloads = shallowReactive(new Map<string, ScreenEntry>());

function fail(errMsg: string): StackFailure {
  debugLog('screenStack', errMsg);
  return { errMsg };
}

async function createEntry(address: PageAddress): Promise<ScreenEntry> {
  const { route, query } = splitAddress(address);
  const row = findPage(route);
  if (!row) throw fail(`page "/${address}" not found`);
  let component: Component;
  try {
    component = markRaw(await row.load());
  } catch (error) {
    throw fail(`page "/${address}" failed to load: ${String(error)}`);
  }
  let markMounted = () => undefined as void;
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  return markRaw({
    id: nextId++,
    address,
    route: row.path,
    query,
    row,
    component,
    hooks: emptyHooks(),
    instance: null,
    mounted,
    markMounted,
  });
}

function run<K extends keyof ScreenHooks>(entry: ScreenEntry | undefined, hook: K, ...args: Parameters<ScreenHooks[K][number]>): void {
  if (!entry) return;
  for (const fn of entry.hooks[hook] as Array<(...a: unknown[]) => unknown>) {
    try {
      fn(...args);
    } catch (error) {
      console.error(`[screenStack] ${entry.route} ${hook} hook failed`, error);
    }
  }
}

/** Called by the screen's window once the page component is mounted. */
export function attachScreenInstance(entry: ScreenEntry, instance: ComponentInternalInstance | null): void {
  entry.instance = instance;
  entry.markMounted();
}

export function topScreen(): ScreenEntry | undefined {
  return stack[stack.length - 1];
}

/** The screens on the stack, bottom first. */
export function getCurrentPages(): readonly ScreenEntry[] {
  return stack;
}

/** Builds the screen hidden, runs its load hook, and keeps it under its address. */
export async function preloadPage(address: PageAddress): Promise<void> {
  if (preloads.has(address)) return;
  const entry = await createEntry(address);
  preloads.set(address, entry);
  await entry.mounted;
  run(entry, 'load', entry.query);
  run(entry, 'ready');
}

/** Releases a preloaded screen; one that is on the stack stays until it is taken off. */
export function unPreloadPage(address: PageAddress): Promise<void> {
  const entry = preloads.get(address);
  if (!entry) return Promise.reject(fail(`unPreloadPage:fail "/${address}" is not preloaded`));
  preloads.delete(address);
  if (!stack.includes(entry)) run(entry, 'unload');
  return Promise.resolve();
}

async function push(entry: ScreenEntry, fresh: boolean): Promise<void> {
  const below = topScreen();
  stack.push(entry);
  syncBackTrap();
  run(below, 'hide');
  if (fresh) {
    await entry.mounted;
    run(entry, 'load', entry.query);
    run(entry, 'show');
    run(entry, 'ready');
  } else {
    run(entry, 'show');
  }
}

/** Pushes a screen; a preloaded one at the same address is shown as it was built. */
export async function navigateTo(address: PageAddress): Promise<void> {
  const preloaded = preloads.get(address);
  if (preloaded && !stack.includes(preloaded)) return push(preloaded, false);
  return push(await createEntry(address), true);
}

function takeOff(entry: ScreenEntry): void {
  const index = stack.indexOf(entry);
  if (index >= 0) stack.splice(index, 1);
  // A screen that is still preloaded stays built, hidden, until it is released.
  if (preloads.get(entry.address) === entry) run(entry, 'hide');
  else run(entry, 'unload');
}

/** Asks the top screen whether it keeps itself; true when it does. */
function keptByBackPress(from: BackPressSource): boolean {
  const top = topScreen();
  if (!top) return false;
  let keep = false;
  for (const fn of top.hooks.backPress) {
    try {
      if (fn({ from }) === true) keep = true;
    } catch (error) {
      console.error(`[screenStack] ${top.route} backPress hook failed`, error);
    }
  }
  return keep;
}

function popScreens(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  for (let i = 0; i < count; i++) {
    const top = topScreen();
    if (top) takeOff(top);
  }
  run(topScreen(), 'show');
  syncBackTrap();
}

/** Goes back `delta` screens (0 counts as 1) after the top screen's back-press hook agrees. */
export function navigateBack(delta = 1): Promise<void> {
  if (stack.length <= 1) return Promise.reject(fail('navigateBack:fail cannot navigate back at first page'));
  if (keptByBackPress('navigateBack')) return Promise.resolve();
  popScreens(delta);
  return Promise.resolve();
}

/** Replaces the whole stack, preloads included, with one screen. */
export async function reLaunch(address: PageAddress): Promise<void> {
  const entry = await createEntry(address);
  for (const old of [...stack].reverse()) takeOff(old);
  for (const [key, old] of [...preloads]) {
    preloads.delete(key);
    run(old, 'unload');
  }
  await push(entry, true);
}

// The system back: the browser's back button (or back gesture) pops one trap entry that
// we keep in the history while more than one screen is on the stack.
let trapArmed = false;

function syncBackTrap(): void {
  if (typeof history === 'undefined') return;
  if (stack.length > 1 && !trapArmed) {
    history.pushState({ quenvoBack: true }, '');
    trapArmed = true;
  }
}

export function systemBack(): void {
  if (keptByBackPress('backbutton')) return;
  if (stack.length > 1) popScreens(1);
}

function onPopState(): void {
  trapArmed = false;
  systemBack();
  syncBackTrap();
}

function onVisibilityChange(): void {
  run(topScreen(), document.visibilityState === 'hidden' ? 'hide' : 'show');
}

/**
 * Takes the app's screens, and wires the browser's back button and the app's going to the
 * background. Installing again replaces the screens; the wiring stays single.
 */
export function installScreenStack(app: { pages: readonly PageRow[] }): () => void {
  pages = app.pages;
  byPath = new Map(pages.map((row) => [row.path, row]));
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

/** Empties the stack without running hooks: tests start from nothing. */
export function resetScreenStack(): void {
  stack.splice(0);
  preloads.clear();
  trapArmed = false;
}

export { run as runScreenHook };
