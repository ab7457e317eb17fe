/*
 * Mounts the head bar by itself, beside a host app that is built for each test and unmounted after
 * it. The bar meets the rest of the app through shared state: the status bar height in the global
 * data, and the screen stack its back button shortens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { stack } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';
import { fakeBackend } from '@/test/backend';
import Head from './myHead.vue';

describe('head bar', () => {
  let host: MountedHost;
  beforeEach(async () => {
    // The screen under the bar asks for its data; nothing here is about that answer.
    fakeBackend({});
    host = await mountHost('pages/mine/rz/rz');
  });
  afterEach(() => host.unmount());

  it.each([
    [undefined, '30px'],
    [0, '0px'],
    [44, '44px'],
  ])('status strip with osStateH %s is %s', (statusBar, height) => {
    if (statusBar !== undefined) getApp().globalData.osStateH = statusBar;
    const head = mount(Head, { props: { title: '公告' } });
    expect(head.find<HTMLElement>('.my-head__strip').element.style.height).toBe(height);
    expect(head.find('.content-head-mid-title').text()).toBe('公告');
    // The height is changed after mounting to show that the bar keeps the value it was mounted
    // with.
    getApp().globalData.osStateH = 99;
    expect(head.find<HTMLElement>('.my-head__strip').element.style.height).toBe(height);
  });

  it('goes back backNum screens, given as text too', async () => {
    await openScreen(host, 'pages/index/checkstand');
    await openScreen(host, 'pages/index/buySuccess');
    const head = mount(Head, { props: { title: '支付成功', backNum: '2' } });
    await head.find('.content-head-left').trigger('click');
    await host.settle();
    // The stack held three screens, so going back 2 leaves the first alone.
    expect(stack.map((entry) => entry.route)).toEqual(['pages/mine/rz/rz']);
  });
});
