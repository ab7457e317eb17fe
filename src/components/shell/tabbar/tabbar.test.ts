import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setStorage } from '@/platform/storage';
import Tarbar from './tabbar.vue';

const router = vi.hoisted(() => ({ next: vi.fn() }));
vi.mock('@/common/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/router')>()),
  $next: router.next,
}));

type Switches = [boolean, boolean, boolean, boolean, boolean];
const ALL_ON: Switches = [true, true, true, true, true];

function bar(switches: Switches = ALL_ON, extra: { isUpdate?: boolean; current?: number } = {}) {
  const [nav1, nav2, nav3, nav4, nav5] = switches;
  return mount(Tarbar, { props: { nav1, nav2, nav3, nav4, nav5, ...extra } });
}

describe('tab bar taps', () => {
  it.each<[string, { signedIn: boolean; tab: number; switches?: Switches; isUpdate?: boolean }, 'nav' | 'sign-in' | 'nothing']>([
    ['a guest may open home', { signedIn: false, tab: 0 }, 'nav'],
    ['a guest is sent to sign-in from auction', { signedIn: false, tab: 1 }, 'sign-in'],
    ['a guest is sent to sign-in from the draw slot', { signedIn: false, tab: 2 }, 'sign-in'],
    ['a guest on the empty slot of a switched-off tab still signs in', { signedIn: false, tab: 1, switches: [true, false, true, true, true] }, 'sign-in'],
    ['a signed-in tap on a switched-off slot does nothing', { signedIn: true, tab: 2, switches: [true, true, false, true, true] }, 'nothing'],
    ['a signed-in user opens the warehouse', { signedIn: true, tab: 3 }, 'nav'],
    ['a switched-off home slot takes no tap', { signedIn: true, tab: 0, switches: [false, true, true, true, true] }, 'nothing'],
    ['taps during an update offer are dropped, sign-in included', { signedIn: false, tab: 1, isUpdate: true }, 'nothing'],
  ])('%s', async (_case, { signedIn, tab, switches, isUpdate }, outcome) => {
    router.next.mockClear();
    if (signedIn) setStorage('token', 't0ken');
    const wrapper = bar(switches, { isUpdate });
    await wrapper.find(`[data-tab="${tab}"]`).trigger('click');
    expect(wrapper.emitted('onNav') ?? []).toEqual(outcome === 'nav' ? [[tab]] : []);
    expect(router.next.mock.calls).toEqual(outcome === 'sign-in' ? [['pages/login/login']] : []);
    const lit = wrapper.find('.tarbar__slot--lit').attributes('data-tab');
    expect(lit).toBe(outcome === 'nav' ? String(tab) : '0');
  });

  it('lights the tab the host shows, as when the draw pane moves to the warehouse', async () => {
    const wrapper = bar(ALL_ON, { current: 2 });
    await wrapper.setProps({ current: 3 });
    expect(wrapper.find('.tarbar__slot--lit').attributes('data-tab')).toBe('3');
  });
});

describe('tab switches', () => {
  it.each<[string, Switches, string[], string[]]>([
    ['all on', ALL_ON, ['0', '1', '2', '3', '4'], []],
    ['auction off keeps its slot, empty', [true, false, true, true, true], ['0', '1', '2', '3', '4'], ['1']],
    ['draw off keeps its slot, empty', [true, true, false, true, true], ['0', '1', '2', '3', '4'], ['2']],
    ['mine off drops its slot', [true, true, true, true, false], ['0', '1', '2', '3'], []],
    ['warehouse and mine off drop both', [true, true, true, false, false], ['0', '1', '2'], []],
  ])('%s', (_case, switches, slots, empty) => {
    const wrapper = bar(switches);
    const found = wrapper.findAll('.tarbar__slot');
    expect(found.map((slot) => slot.attributes('data-tab'))).toEqual(slots);
    expect(found.filter((slot) => slot.findAll('svg').length === 0).map((slot) => slot.attributes('data-tab'))).toEqual(empty);
  });
});
