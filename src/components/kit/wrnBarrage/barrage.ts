// Where and when each bullet comment runs. Two overlaid layers of nine slots; a new line takes
// the next slot of layer 1 (row `current`) until eight rows are busy, after which lines wait in
// a queue. 3000 ms after a line takes a fresh slot, its timer hands the oldest waiting line to
// the other layer. A slot whose line has passed (1.2 times its run) is reused first.
// Reusing a slot starts no timer and the row counters only fall in a hand-over, so while lines
// wait and no hand-over is due, one more is set, and the queue always drains.

export const SLOTS_PER_LAYER = 9;
/** Lines beyond this many rows of layer 1 wait in the queue. */
export const BUSY_ROWS = 8;
export const HAND_OVER_MS = 3000;
export const RESTART_MS = 100;
export const RIGHT_TO_LEFT = 'rightToLeft';

export interface WaitingLine {
  item: string;
  /** The run in whole seconds. */
  time: number;
}

export interface ShownLine {
  item: string;
  /** "rightToLeft" while it runs, empty while it is being restarted. */
  type: string;
  style: { animationDuration: string; top: string };
  /** From this wall-clock time (ms) the slot may be reused. */
  delTime: number;
  /** Tells placements apart, so that a new line in a slot starts its run afresh. */
  serial: number;
}

export type Slot = ShownLine | null;

export interface BarrageState {
  listData: Slot[];
  listData2: Slot[];
  saveList: WaitingLine[];
  current: number;
  current2: number;
}

export interface BarrageOptions {
  minTime: number;
  maxTime: number;
  hrackH: number;
}

export interface BarrageClock {
  now(): number;
  random(): number;
  later(ms: number, run: () => void): void;
}

const browserClock: BarrageClock = {
  now: () => Date.now(),
  random: () => Math.random(),
  later: (ms, run) => void setTimeout(run, ms),
};

export function emptyBarrage(): BarrageState {
  return {
    listData: Array.from({ length: SLOTS_PER_LAYER }, () => null),
    listData2: Array.from({ length: SLOTS_PER_LAYER }, () => null),
    saveList: [],
    current: 0,
    current2: 0,
  };
}

type Layer = 1 | 2;

/**
 * The placement rules over a state record. The state may be reactive: every change goes
 * through it, so a component that draws it follows along.
 */
export function createBarrage(state: BarrageState, options: BarrageOptions, clock: BarrageClock = browserClock) {
  let serial = 0;
  let handOversDue = 0;
  /** Wall-clock time cut to whole seconds. */
  const now = () => Math.floor(clock.now() / 1000) * 1000;
  const slotsOf = (layer: Layer) => (layer === 1 ? state.listData : state.listData2);
  const counterOf = (layer: Layer) => (layer === 1 ? state.current : state.current2);
  const raise = (layer: Layer) => (layer === 1 ? (state.current += 1) : (state.current2 += 1));

  function place(line: WaitingLine, layer: Layer) {
    const slots = slotsOf(layer);
    const startedAt = now();
    const shown: ShownLine = {
      item: line.item,
      type: RIGHT_TO_LEFT,
      // Rows follow the counter of layer 1, whichever layer the line goes to.
      style: { animationDuration: `${line.time}s`, top: `${state.current * options.hrackH}px` },
      delTime: startedAt + 1200 * line.time,
      serial: ++serial,
    };
    const free = slots.findIndex((slot) => slot !== null && slot.delTime <= startedAt);
    if (free >= 0) {
      slots[free] = { ...shown, type: '' };
      clock.later(RESTART_MS, () => {
        const slot = slotsOf(layer)[free];
        if (slot?.serial === shown.serial) slot.type = RIGHT_TO_LEFT;
      });
      return;
    }
    const index = counterOf(layer);
    slots[index] = shown;
    raise(layer);
    scheduleHandOver(layer);
  }

  function scheduleHandOver(layer: Layer) {
    handOversDue += 1;
    clock.later(HAND_OVER_MS, () => {
      handOversDue -= 1;
      handOver(layer);
      keepDraining();
    });
  }

  function keepDraining() {
    if (state.saveList.length > 0 && handOversDue === 0) scheduleHandOver(1);
  }

  function handOver(layer: Layer) {
    const slots = slotsOf(layer);
    slots[slots.length - 1] = null;
    const oldest = state.saveList[0];
    if (!oldest) return;
    if (state.current > 0) {
      state.current -= 1;
      place(oldest, 2);
    } else if (state.current2 > 0) {
      state.current2 -= 1;
      place(oldest, 1);
    }
    state.saveList.shift();
  }

  return {
    /** Adds one line; it runs at once or waits for a free row. */
    add(record: { item: string }) {
      const span = options.maxTime - options.minTime + 1;
      const line: WaitingLine = {
        item: String(record?.item ?? ''),
        time: Math.floor(clock.random() * span) + options.minTime,
      };
      if (state.current >= BUSY_ROWS) {
        state.saveList.push(line);
        keepDraining();
      } else place(line, 1);
    },
  };
}
