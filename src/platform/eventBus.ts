// The app-wide event bus between screens.
type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();

export function $on(event: string, listener: Listener): void {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  set.add(listener);
}

/** Stops one listener, or every listener of the event when none is named. */
export function $off(event: string, listener?: Listener): void {
  if (!listener) listeners.delete(event);
  else listeners.get(event)?.delete(listener);
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(...args);
}

/** Removes every listener: tests start from a clean bus. */
export function resetEventBus(): void {
  listeners.clear();
}
