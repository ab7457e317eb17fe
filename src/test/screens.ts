// Mounting screens in tests: the real screen host and stack, in happy-dom.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import ScreenHost from '@/platform/ScreenHost.vue';
import { vi } from 'vitest';
import { navigateTo, reLaunch, topScreen } from '@/platform/screenStack';
import type { PageAddress, PagePath } from '@/platform/pageRow';

export interface MountedHost {
  host: VueWrapper;
  /** Waits for pending loads, mounts and hooks. */
  settle(): Promise<void>;
  /** Moves the fake clock on by `ms`, then settles. */
  advance(ms: number): Promise<void>;
  /** The visible window of a route, as the user would see it. */
  windowOf(route: PagePath): HTMLElement | null;
  unmount(): void;
}

export async function mountHost(firstAddress?: PageAddress): Promise<MountedHost> {
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const host = mount(ScreenHost, { attachTo: root });
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  };
  if (firstAddress) {
    const done = reLaunch(firstAddress);
    await settle();
    await done;
  }
  return {
    host,
    settle,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    windowOf: (route) => root.querySelector<HTMLElement>(`[data-route="${route}"]`),
    unmount: () => {
      host.unmount();
      root.remove();
    },
  };
}

/** Pushes a screen and waits until its hooks have run. */
export async function openScreen(mounted: MountedHost, address: PageAddress): Promise<void> {
  const done = navigateTo(address);
  await mounted.settle();
  await done;
}

/**
 * Moves the fake clock on until the screen with this route is on top (a screen file loads
 * on its first opening, outside the fake clock); fails after `limitMs` of app time.
 */
export async function untilTop(mounted: MountedHost, route: PagePath, limitMs = 2000): Promise<void> {
  for (let waited = 0; waited <= limitMs; waited += 50) {
    if (topScreen()?.route === route) return;
    await vi.advanceTimersByTimeAsync(50);
    await mounted.settle();
  }
  throw new Error(`${route} did not come on top; the top is ${topScreen()?.route ?? 'nothing'}`);
}
