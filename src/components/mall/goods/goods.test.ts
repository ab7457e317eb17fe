/*
 * Checks how the goods card turns a back-end row into picture, badge and texts, and that it copes
 * with poor rows. One test mounts a full record and changes `inView` on the way; the table then
 * feeds missing or unreadable fields and looks for placeholders instead.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import goods from './goods.vue';
import { getApp } from '@/common/globalData';

describe('goods card', () => {
  it('shows a row of the goods list and reports a tap', async () => {
    // Set before mounting, since the picture address is this base followed by the relative `logo`.
    getApp().globalData.baseUrl = 'http://127.0.0.1:9/';
    const wrapper = mount(goods, {
      props: { info: { id: 3, logo: 'img/tea.png', name: '明前龙井', price: '88.80', sales: 120, integral: 8, shops_id: 0 } },
    });
    expect(wrapper.get('img').attributes('src')).toBe('http://127.0.0.1:9/img/tea.png');
    // Fetched when it nears the screen, with its place kept meanwhile.
    expect(wrapper.get('img').attributes()).toMatchObject({ loading: 'lazy', fetchpriority: 'auto', width: '375', height: '340' });
    // A card on screen when the list first shows fetches its picture at once, ahead of the rest.
    await wrapper.setProps({ inView: true });
    expect(wrapper.get('img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' });
    // `shops_id` 0 marks goods the platform sells itself, which is what brings up the badge.
    expect(wrapper.get('.goods-card__badge').text()).toBe('自营');
    expect(wrapper.get('.goods-card__name').text()).toBe('明前龙井');
    expect(wrapper.get('.goods-card__price').text()).toBe('￥88.80');
    expect(wrapper.get('.goods-card__sales').text()).toBe('120人付款');
    expect(wrapper.get('.goods-card__points').text()).toBe('获得 8 积分');
    await wrapper.trigger('click');
    // One event with an empty argument list: the card reports the tap but passes no record.
    expect(wrapper.emitted('onSend')).toEqual([[]]);
  });

  it.each([
    ['a shop\'s goods', { shops_id: 12 }],
    ['no record', undefined],
    ['a record with bad fields', { shops_id: '', price: 'free', sales: 'many', integral: null, logo: '' }],
  ])('shows %s without badge, picture request or "NaN"', (_case, info) => {
    // The empty `shops_id` must not count as 0: compared as text, "" differs from "0", so no badge
    // appears.
    const wrapper = mount(goods, { props: info === undefined ? {} : { info: info as never } });
    expect(wrapper.find('.goods-card__badge').exists()).toBe(false);
    expect(wrapper.find('img').exists()).toBe(!!(info as { logo?: string } | undefined)?.logo);
    expect(wrapper.text()).not.toMatch(/NaN|undefined|null/);
    // Only the bad-fields row has a price; there "free" becomes "--" and "many" becomes 0.
    if (!info || !('price' in info)) return;
    expect(wrapper.get('.goods-card__price').text()).toBe('￥--');
    expect(wrapper.get('.goods-card__sales').text()).toBe('0人付款');
  });
});
