// The app-wide event bus between screens. Its events and what each carries are the map in
// `@/types/events`, so a misspelt name or a wrong payload fails the type-check.
import type { BusEvent, BusEvents } from '@/types/events';

export type BusListener<E extends BusEvent> = (...args: BusEvents[E]) => void;

let listeners: { [E in BusEvent]?: Set<BusListener<E>> } = {};

const listenersOf = <E extends BusEvent>(event: E) => listeners[event] as Set<BusListener<E>> | undefined;

export function $on<E extends BusEvent>(event: E, listener: BusListener<E>): void {
  const set = listenersOf(event) ?? new Set<BusListener<E>>();
  (listeners as Record<E, Set<BusListener<E>>>)[event] = set;
  set.add(listener);
}

/** Stops one listener, or every listener of the event when none is named. */
export function $off<E extends BusEvent>(event: E, listener?: BusListener<E>): void {
  if (!listener) delete listeners[event];
  else listenersOf(event)?.delete(listener);
}

export function $emit<E extends BusEvent>(event: E, ...args: BusEvents[E]): void {
  for (const listener of [...(listenersOf(event) ?? [])]) listener(...args);
}

/** Removes every listener: tests start from a clean bus. */
export function resetEventBus(): void {
  listeners = {};
}
