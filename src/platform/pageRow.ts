// What the screen stack knows of a screen: its window settings and how to load it. The app
// hands its page table to `installScreenStack` and registers its row type here, which gives
// every path-taking function its `PagePath`:
//   declare module '@/platform/pageRow' { interface PageRegister { row: AppRow } }
import type { Component } from 'vue';

export type Rendering = 'web' | 'native';
export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'default';

export interface ScreenRow {
  /** Path below the app root, without leading slash: "pages/index/order". */
  path: string;
  rendering: Rendering;
  /** Window title; only a system navigation bar shows it. */
  title: string;
  /** A system navigation bar with this background; otherwise the screen draws its own head. */
  navBar: { background: string } | null;
  statusBarText: 'light' | 'dark';
  /** Transparent dialog window: the screen beneath stays visible. */
  dialog: boolean;
  animation: OpenAnimation;
  animationDuration: number | null;
  hideScrollBars: boolean;
  /** A back press on this screen leaves the app. */
  entry: boolean;
  load: () => Promise<Component>;
}

/** Filled in by the app with `row`: the type of its page table's rows. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- completed by declaration merging
export interface PageRegister {}

export type PageRow = PageRegister extends { row: infer Row extends ScreenRow } ? Row : ScreenRow;
export type PagePath = PageRow['path'];
/** A path, or a path with its query text: "pages/index/goodsDetail?id=7". */
export type PageAddress = PagePath | `${PagePath}?${string}`;
