/*
 * Covers both halves of the promotion report: filling in and checking its form, and turning a past
 * record into the texts its row shows.
 */
import { describe, expect, it } from 'vitest';
import type { PromotionRecord } from '@/types';
import { emptyPromotionForm, pickPlatform, promotionProblem, recordView, shareTime, shortLink } from './promotion';

describe('the promotion form', () => {
  const platform = { id: 7, name: '抖音', logo: 'static/plat/1.svg' };
  // The id must be a number, so the text '7' is refused like no platform at all. Account and link
  // share one text, so each case leaves out just one of them.
  it.each([
    ['nothing filled', {}, '请选择'],
    ['a platform whose id is not a number', { plat_id: '7', type: '0' }, '请选择'],
    ['no account', { plat_id: 7, type: '0', link: 'x' }, '请输入'],
    ['no link', { plat_id: 7, type: '0', account: 'me' }, '请输入'],
    ['all rows', { plat_id: 7, type: '0', account: 'me', link: 'x' }, null],
  ])('%s: %s', (_case, change, problem) => {
    expect(promotionProblem({ ...emptyPromotionForm(), ...change })).toBe(problem);
  });

  it('takes the platform\'s position as text and its id', () => {
    const form = emptyPromotionForm();
    pickPlatform(form, platform, 0);
    expect(form).toMatchObject({ type: '0', plat_id: 7 });
  });
});

describe('a promotion record', () => {
  // The two slices may overlap: of the eight letters in 'abcdefgh', "d" and "e" appear on both
  // sides, and 'ab' is shown twice.
  it.each([
    ['abcdefgh', 'abcde...defgh'],
    ['https://v.example/share/123456', 'https...23456'],
    ['ab', 'ab...ab'],
  ])('shows the link %s as %s', (link, shown) => {
    expect(shortLink(link)).toBe(shown);
  });

  it('shows the month, day, hours and minutes of its time', () => {
    expect(shareTime('2026-12-28 09:05:33')).toBe('12-28 09:05');
  });

  // `gift` and `note` differ, so the expected value tells which was read: the gift for status 2,
  // the note for status 3.
  const record = (change: Partial<PromotionRecord>): PromotionRecord => ({ logo: '', name: '', link: '', create_at: '', status: 1, gift: '盲盒', note: '模糊', ...change });
  it.each([
    [1, { state: '审核中', headings: ['奖品', '物流信息'], value: '---', third: 'dashes' }],
    [2, { state: '审核通过', tone: 'passed', headings: ['奖品', '物流信息'], value: '盲盒', third: 'logistics' }],
    [3, { state: '审核失败', tone: 'failed', headings: ['失败原因', ''], value: '模糊', third: 'none' }],
  ])('with status %i reads as its review', (status, view) => {
    expect(recordView(record({ status }))).toMatchObject(view);
  });
});
