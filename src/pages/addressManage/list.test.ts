/*
 * Runs the address list page over a fake back-end with two rows and checks what a tap on a card,
 * on its radio and on its delete action each lead to. The page is opened over a root page, so
 * going back shows as a shorter route list. Changes are followed by counting `address/list`
 * requests: one comes from opening the page and a second from the reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend } from '@/test/backend';
import { $emit } from '@/platform/eventBus';
import { getCurrentPages } from '@/platform/screenStack';
import { getApp } from '@/common/globalData';

/**
 * `id_def` comes as a number in one row and as text in the other. The text '0' is truthy in
 * JavaScript, so a plain truth test would light both dots, where the first test expects one.
 */
const ROWS = [
  { id: 3, exp_person: '甲', exp_phone: '13800138000', area: '北京市北京市东城区', address_detail: '一号', id_def: 1 },
  { id: 4, exp_person: '乙', exp_phone: '13900139000', area: '河北省唐山市路南区', address_detail: '二号', id_def: '0' },
];

let host: MountedHost;
let backend: ReturnType<typeof fakeBackend>;
const screen = () => host.windowOf('pages/addressManage/list')!;
const cards = () => [...screen().querySelectorAll<HTMLElement>('.address-list__card')];
const routes = () => getCurrentPages().map((page) => page.route);

async function tap(element: Element | null | undefined): Promise<void> {
  (element as HTMLElement | null)?.click();
  await host.settle();
}

beforeEach(async () => {
  backend = fakeBackend({
    'address/list': { status: 1, result: ROWS },
    'address/editAddress': { status: 1 },
    'address/del': { status: 1 },
  });
  host = await mountHost();
  await openScreen(host, 'pages/index/errCode');
  await openScreen(host, 'pages/addressManage/list');
});
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
});

describe('the address list', () => {
  it('hands a tapped card back and goes back; the row controls do not count as a tap on the card', async () => {
    expect(cards().map((card) => card.querySelector('.address-list__name')?.textContent)).toEqual(['甲', '乙']);
    expect(screen().querySelectorAll('.address-list__dot--on')).toHaveLength(1);
    // The radio sits inside the card, so its click would bubble up and count as choosing the card;
    // the unchanged routes below show that it does not.
    await tap(cards()[1]?.querySelector('.address-list__radio'));
    // The whole row goes back with only `id_def` switched, not just the id.
    expect(backend.to('address/editAddress')).toEqual([{ ...ROWS[1], id_def: '1', exp_phone: '13900139000' }]);
    expect(backend.to('address/list')).toHaveLength(2);
    expect(routes()).toEqual(['pages/index/errCode', 'pages/addressManage/list']);
    await tap(cards()[1]);
    expect(getApp().globalData.addressInfo).toMatchObject({ id: 4, exp_person: '乙' });
    expect(routes()).toEqual(['pages/index/errCode']);
  });

  it('deletes only after "确定" in its confirmation', async () => {
    // Looked up again for each tap, so the click lands on the card as it is currently rendered.
    const deleteOfFirst = () => [...cards()[0]!.querySelectorAll('.address-list__action')].at(-1);
    await tap(deleteOfFirst());
    expect(document.body.textContent).toContain('确认删除?');
    // The cancel button first: closing the confirmation that way must send no delete.
    await tap(document.querySelector('.confirm-box__button:not(.confirm-box__button--ok)'));
    expect(backend.to('address/del')).toEqual([]);
    await tap(deleteOfFirst());
    await tap(document.querySelector('.confirm-box__button--ok'));
    expect(backend.to('address/del')).toEqual([{ id: 3 }]);
    expect(backend.to('address/list')).toHaveLength(2);
  });

  it('reloads from page 1 when a form has saved', async () => {
    // Emitted directly on the bus, in place of a form that has saved.
    $emit('refreshAddress', true);
    await host.settle();
    expect(backend.to('address/list')).toEqual([{ page: 1, size: 15 }, { page: 1, size: 15 }]);
  });
});
