import { expect, it, vi } from 'vitest';
import { $emit, $off, $on } from './eventBus';

// Checked by the type-check only: the bus takes the events of its map, each with its own payload.
export function misspeltEvents(): void {
  // @ts-expect-error a name the map does not have
  $emit('showChu', true);
  // @ts-expect-error the payload of another event
  $emit('showChou', { event: 'bidding' });
  // @ts-expect-error a listener that wants another payload
  $on('onMessage', (open: true) => open);
}

it('drops every listener of an event when none is named', () => {
  const kept = vi.fn();
  $on('refreshAddress', kept);
  $emit('refreshAddress', true);
  $off('refreshAddress');
  $emit('refreshAddress', true);
  expect(kept).toHaveBeenCalledTimes(1);
});
