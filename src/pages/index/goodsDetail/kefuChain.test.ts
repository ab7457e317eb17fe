/*
 * Pins both decisions of the chat chain as plain tables, with no device, storage or screen
 * involved: the step for a tap or an agreed notice, and the step once the system has answered.
 */
import { describe, expect, it } from 'vitest';
import { afterRequest, kefuStep } from './kefuChain';

describe('the way to the customer-service chat', () => {
  it.each([
    ['ios', false, 'tap', 'chat'],
    ['ios', true, 'agreed', 'chat'],
    ['android', false, 'tap', 'notice'],
    ['android', false, 'agreed', 'request'],
    ['android', true, 'tap', 'request'],
    ['android', true, 'agreed', 'settings'],
  ] as const)('%s, asked before %s, on %s: %s', (platform, asked, moment, step) => {
    expect(kefuStep(platform, asked, moment)).toBe(step);
  });

  it.each([
    [true, 'chat'],
    [false, 'notice'],
  ] as const)('after the system request, all granted %s: %s', (granted, step) => {
    expect(afterRequest(granted)).toBe(step);
  });
});
