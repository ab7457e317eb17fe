/*
 * Drives the shipping screen through its DOM: courier search, number scan and the send button.
 * Before each test the hook sets fake timers, the back-end and the current order, and only then
 * mounts the host and opens the screen. `type` and `tap` settle the host after each event, so a
 * test can look at once. Courier searches stay pending in `waiting` until a test answers them,
 * while each shipping request is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, openScreen, type MountedHost } from '@/test/screens';
import { fakeBackend, ok, refused } from '@/test/backend';
import { fakeScanner } from '@/platform/testDoubles';
import { setScanner } from '@/platform/scanner';
import { getApp } from '@/common/globalData';
import type { MerchantOrder } from '@/types';

const ORDER: MerchantOrder = {
  id: 100000, status: 2, order_no: 'QV1', logo: '', name: '面霜', index: [], total_price: '97.00', num: 1, fare: '8.00', desc: '',
  phone: '', exp_person: '王小明', exp_phone: '13912345678', area: '河北省', address_detail: '', expiration_time: 0, out_box_id: 0,
  price: '89.00', nickname: '', avatar: '', return_desc: '', return_desc_img: '', return_time: '',
};
const COURIERS = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }];

let host: MountedHost;
let backend: ReturnType<typeof fakeBackend>;
/** Courier searches wait until the test answers them, in any order. */
let waiting: Array<{ name: string; answer: () => void }>;
const screen = () => host.windowOf('pages/mine/orderSend/orderSend')!;
const numberField = () => screen().querySelector<HTMLInputElement>('input[placeholder="请输入或扫描快递单号"]')!;
const courierRows = () => [...screen().querySelectorAll('.courier-sheet__row')].map((row) => row.textContent?.trim());

async function type(field: HTMLInputElement, value: string): Promise<void> {
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await host.settle();
}

async function tap(element: Element | null | undefined): Promise<void> {
  (element as HTMLElement | null)?.click();
  await host.settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  waiting = [];
  backend = fakeBackend({
    'shopOnline/onlineExp': (fields) =>
      new Promise((resolve) => {
        const name = String(fields.name ?? '');
        // The entry is pushed as the request arrives, so `waiting` has the order of sending; the
        // courier list is filtered by this request's own name.
        waiting.push({ name, answer: () => resolve(ok(COURIERS.filter((courier) => courier.name.includes(name)))) });
      }),
    'shopOnline/shipping': refused('请输入快递单号'),
  });
  // A copy, so replacing a field of the current order leaves `ORDER` as it is for the next test.
  getApp().globalData.currentOrder = { ...ORDER };
  host = await mountHost();
  await openScreen(host, 'pages/index/errCode');
  await openScreen(host, `pages/mine/orderSend/orderSend?id=${ORDER.id}`);
});
afterEach(() => {
  host.unmount();
  // Clears the scanner so that a fake one does not carry over into the next test.
  setScanner(null);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the shipping screen', () => {
  it('shows only the reply to the latest courier search, whatever order the replies come in', async () => {
    await tap(screen().querySelector('.order-send__row'));
    const search = screen().querySelector<HTMLInputElement>('.courier-sheet__search input')!;
    await type(search, '中');
    await type(search, '顺');
    // Opening the sheet already searches with an empty name, so `waiting` holds '' at 0, '中' at 1
    // and '顺' at 2.
    expect(backend.to('shopOnline/onlineExp')).toEqual([{ name: '' }, { name: '中' }, { name: '顺' }]);
    // The newest search is answered first and the older two after it. Were a late reply taken, the
    // list would end with both couriers, since '' matches each name.
    waiting[2]!.answer();
    await host.settle();
    waiting[1]!.answer();
    waiting[0]!.answer();
    await host.settle();
    expect(courierRows()).toEqual(['顺丰速运']);

    await tap(screen().querySelector('.courier-sheet__row'));
    expect(screen().querySelector('.courier-sheet')).toBeNull();
    expect(screen().querySelector<HTMLInputElement>('input[placeholder="请选择"]')?.value).toBe('顺丰速运');
  });

  it('takes a scanned number over the typed one, and keeps it when a scan is cancelled', async () => {
    const scanner = fakeScanner();
    await type(numberField(), 'typed');
    await tap(screen().querySelector('img[alt="扫描"]'));
    scanner.hand('SF000111');
    await host.settle();
    expect(numberField().value).toBe('SF000111');
    await tap(screen().querySelector('img[alt="扫描"]'));
    // A cancelled scan hands over no number, so the field must still hold the one from the first
    // scan.
    scanner.cancel();
    await host.settle();
    expect(numberField().value).toBe('SF000111');
  });

  it('sends an unchosen courier as empty, and stays with its input when the back-end refuses', async () => {
    await type(numberField(), 'SF1');
    await tap(screen().querySelector('.order-send__button'));
    // The empty `express_id` reaches the back-end, so the screen itself does not stop an unchosen
    // courier; the refusal comes from the reply.
    expect(backend.to('shopOnline/shipping')).toEqual([{ id: ORDER.id, express_id: '', express_no: 'SF1' }]);
    expect(host.windowOf('pages/mine/orderSend/orderSend')).not.toBeNull();
    expect(numberField().value).toBe('SF1');
  });
});
