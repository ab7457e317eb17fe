/*
 * Checks the finished line for records as they may arrive, malformed ones included.
 */
import { expect, it } from 'vitest';
import { feedLine } from './winFeed';

// A phone sent as a number is masked like a text. Missing names leave "款-" bare, while a missing
// or unusable phone makes no line at all.
it.each([
  [{ phone: '13800138000', grade_name: '至尊', name: '耳机' }, '恭喜用户138****8000抽中至尊款-耳机'],
  [{ phone: 13800138000, grade_name: '高级', name: '杯子' }, '恭喜用户138****8000抽中高级款-杯子'],
  [{ phone: '138****0000', grade_name: '经典', name: '台灯' }, '恭喜用户138****0000抽中经典款-台灯'],
  [{ phone: '138****0000' }, '恭喜用户138****0000抽中款-'],
  [{ grade_name: '经典', name: '台灯' }, null],
  [{ phone: '' }, null],
  [{ phone: {} }, null],
  [null, null],
  ['13800138000', null],
])('%j gives %j', (record, line) => {
  expect(feedLine(record)).toBe(line);
});
