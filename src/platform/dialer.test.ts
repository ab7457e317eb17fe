/*
 * Passes raw numbers to makePhoneCall with a double as dialer, checking both the returned boolean
 * and what was dialled; null means the dialer must not be called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall, setDialer } from './dialer';

afterEach(() => setDialer(null));

describe('placing a call', () => {
  it.each([
    ['400-820-1234', '400-820-1234'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['138?body=x&call', '138'],
    ['javascript:alert(1)', '1'],
    ['tel:', null],
    ['', null],
  ])('%s dials %s', (number, dialled) => {
    const dialer = vi.fn();
    setDialer(dialer);
    expect(makePhoneCall(number)).toBe(dialled !== null);
    expect(dialer.mock.calls).toEqual(dialled === null ? [] : [[dialled]]);
  });
});
