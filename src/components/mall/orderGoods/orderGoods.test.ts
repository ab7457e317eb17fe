/*
 * Covers the mall order's status table first and then the card that draws it. The table tests call
 * `mallOrderStatus` directly with codes as numbers and as texts. The card tests mount the
 * component and check what it shows, what it hides and what it does with incomplete orders.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import orderGoods from './orderGoods.vue';
import { mallOrderStatus } from './orderStatus';

/**
 * Written out here because the table's own colour constants are not exported; a colour changed
 * there must be changed here too.
 */
const RED = '#FF0000';
const GREY = '#AAAAAA';

describe('mall order status', () => {
  it.each([
    [1, '待付款', RED],
    ['2', '待发货', RED],
    [3, '待收货', RED],
    ['4', '申请退款中', RED],
    [5, '已退货', GREY],
    [6, '已完成', GREY],
    ['7', '订单取消', GREY],
    [8, '订单过期', GREY],
    [9, '退款中', RED],
  ])('code %j is "%s" in %s', (code, text, color) => {
    expect(mallOrderStatus(code)).toEqual({ text, color });
  });

  // Two ways lead to null: 0 and 10 are whole numbers but have no entry, while "", "abc", 2.5, -1,
  // null and undefined already fail the digits-only check.
  it.each([[0], [10], ['10'], [''], ['abc'], [2.5], [-1], [null], [undefined]])('code %j has no status', (code) => {
    expect(mallOrderStatus(code)).toBeNull();
  });
});

describe('orderGoods', () => {
  it('shows the order number, the status in its colour, the spec chips and the price', () => {
    const wrapper = mount(orderGoods, {
      props: {
        order: 'M2024001',
        type: '4',
        title: '保温杯',
        specifications: [{ name: '颜色', values: '红色' }],
        price: '59.00',
        logo: '/uploads/cup.png',
      },
      slots: { logistics: '<p class="route">运输中</p>', default: '<button class="act">去付款</button>' },
    });
    expect(wrapper.get('.order-card__number').text()).toBe('订单编号：M2024001');
    const status = wrapper.get('.order-card__status');
    expect(status.text()).toBe('申请退款中');
    // Either notation passes, since a DOM may rewrite a hex colour as rgb when it serialises the
    // style.
    expect(status.attributes('style')).toMatch(/rgb\(255, 0, 0\)|#FF0000/i);
    expect(wrapper.findAll('.order-card__chip').map((c) => c.text())).toEqual(['颜色：红色']);
    expect(wrapper.get('.price-text').text()).toBe('￥59.00');
    expect(wrapper.get('img').attributes('src')).toMatch(/\/uploads\/cup\.png$/);
    const html = wrapper.html();
    // Compares positions in the markup: the logistics slot has to come before the default slot
    // with the buttons.
    expect(html.indexOf('route')).toBeLessThan(html.indexOf('act'));
  });

  it('hides the header on a detail screen and any status outside the table', () => {
    // Order number and status are both given, so it is `isDetail` alone that removes the header.
    expect(mount(orderGoods, { props: { isDetail: true, order: 'M1', type: 1 } }).find('.order-card__head').exists()).toBe(false);
    const unknown = mount(orderGoods, { props: { order: 'M1', type: 10 } });
    expect(unknown.find('.order-card__status').exists()).toBe(false);
  });

  it('shows an order with missing fields without a picture request, "NaN" or "undefined"', () => {
    // A specification without name or values must not print "undefined" in its chip.
    const wrapper = mount(orderGoods, { props: { specifications: [{} as never], price: 'abc' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.get('.price-text').text()).toBe('￥--');
    expect(wrapper.text()).not.toMatch(/NaN|undefined/);
  });
});
