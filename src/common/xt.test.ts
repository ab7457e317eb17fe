/*
 * Puts two small components in place of real pages and checks that XT answers for whichever screen
 * is on top: none open, one with a child component, one without. The page rows are shared objects,
 * so their loaders are swapped for the test and put back after it.
 */
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { findPage } from '@/platform/screenStack';
import type { PageRow } from '@/platform/pageRow';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { XT } from './xt';

const Frame = defineComponent({
  setup(_props, { expose }) {
    expose({ TOAST: (text: string) => `toast:${text}` });
    return () => h('div', 'frame');
  },
});
/**
 * The span comes first, so the search has to pass a plain element before it reaches Frame.
 */
const WithFrame = defineComponent({ setup: () => () => h('section', [h('span', 'before'), h(Frame)]) });
const Bare = defineComponent({ setup: () => () => h('p', 'no children') });

const rows = ['pages/parent', 'pages/index/notice'].map((p) => findPage(p) as PageRow);
const saved = rows.map((r) => r.load);
afterEach(() => rows.forEach((r, i) => (r.load = saved[i] as PageRow['load'])));

let mounted: MountedHost | undefined;
afterEach(() => mounted?.unmount());

it('returns the first child component of the screen on top, or false', async () => {
  (rows[0] as PageRow).load = () => Promise.resolve(WithFrame);
  (rows[1] as PageRow).load = () => Promise.resolve(Bare);
  expect(XT()).toBe(false);
  mounted = await mountHost('pages/parent');
  const frame = XT<{ TOAST: (t: string) => string }>();
  expect(frame && frame.TOAST('hi')).toBe('toast:hi');
  await openScreen(mounted, 'pages/index/notice');
  expect(XT()).toBe(false);
});
