import { expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './eventBus';

// Checked by the type-check only: the bus takes the events of its map, each with its own payload.
export function misspeltEvents(): void {
  // @ts-expect-error a name the map does not have
  $emit('showChu', true);
  // @ts-expect-error the payload of another event
  $emit('showChou', { event: 'bidding' });
  // @ts-expect-error a listener that wants another payload
  $on('onMessage', (open: true) => open);
}

it('drops a once-listener after its first event, and every listener of an event when none is named', () => {
  const once = vi.fn();
  const kept = vi.fn();
  $once('refreshAddress', once);
  $on('refreshAddress', kept);
  $emit('refreshAddress', true);
  $emit('refreshAddress', true);
  expect([once.mock.calls.length, kept.mock.calls.length]).toEqual([1, 2]);
  $off('refreshAddress');
  $emit('refreshAddress', true);
  expect(kept).toHaveBeenCalledTimes(2);
});
