// Browser tests: each test gets a fresh browser context at phone size against the built
// app and the stand-in back-end, both on 127.0.0.1.
import type { Page } from 'playwright-core';

export interface StubLog {
  requests: Array<{
    method: string;
    path: string;
    signValid: boolean;
    hasToken: boolean;
    /** Query or body fields; encrypted codes appear decrypted as `verifyCodePlain`. */
    fields: Record<string, unknown>;
    [field: string]: unknown;
  }>;
  frames: Array<{ socket: number | string; frame: Record<string, unknown>; [field: string]: unknown }>;
}

export interface E2EContext {
  page: Page;
  /** Address of the running app, ending in "/". */
  appUrl: string;
  /** POSTs to the stub's control API. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  stubLog(): Promise<StubLog>;
  /** Signs a user in on the stub and stores the token before the app loads. */
  signIn(phone?: string): Promise<{ token: string; uid: unknown }>;
  /**
   * Loads the app and waits until the tab host is on screen. The browser counts as Android,
   * where a fresh install asks once to allow notifications: that prompt is taken as answered
   * unless `firstLaunch` asks for it.
   */
  openApp(options?: { firstLaunch?: boolean }): Promise<void>;
  /** Saves e2e/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Waits until the screen with this route is the visible top window. */
  waitForScreen(route: string, timeout?: number): Promise<void>;
}

export interface E2ETest {
  name: string;
  file: string;
  run: (ctx: E2EContext) => Promise<void>;
}

export const registered: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function e2e(name: string, run: (ctx: E2EContext) => Promise<void>): void {
  registered.push({ name, file: currentFile, run });
}

/** A plain assertion that names what was expected. */
export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
