// Blind boxes and the warehouse: the boxes each user holds (one entry per box kind) and the
// goods items opened from them. Every change checks what the user holds first and changes
// nothing when it refuses; a refusal is the back-end's message.
import type { BoxRow } from '../fixtures/boxes';
import { DEMO_USER_ID, demoBoxes, demoGoods, specRowsOf } from '../fixtures/warehouse';
import {
  boxById, countOf, dateTimeText, isSynthesisTarget, materialsOf, resultsOf, rollGoods, type HeldBox, type HeldGoods,
} from '../warehouse';

export type { HeldBox, HeldGoods };

/** A refusal, with the message the client shows. */
export interface Refusal {
  refused: string;
}

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'refused' in value;

/** Outcomes the control API fixes for the coming requests instead of chance. */
export interface FixedOutcomes {
  /** Goods ids that the next boxes opened yield, one per box, in order. */
  open: number[];
  /** Whether the next synthesis succeeds; null leaves it to its rate. */
  synthesis: boolean | null;
}

/** A synthesis's outcome: 1 the box gained, 0 the box lost. */
export interface SynthesisResult {
  flag: 0 | 1;
  box: BoxRow | null;
}

export const NO_BOX = '盲盒不存在';
export const NO_GOODS = '商品不存在';
export const WRONG_COUNT = '数量有误';
export const NOT_ENOUGH = '数量不足';
export const NOT_CONVERTIBLE = '该商品不可兑换';
export const NOT_DELIVERABLE = '该商品不可提货';
export const NO_SYNTHESIS = '合成类型不存在';
export const NO_MATERIALS = '合成材料不足';

export class BoxesState {
  heldBoxes: HeldBox[] = [];
  heldGoods: HeldGoods[] = [];
  fixed: FixedOutcomes = { open: [], synthesis: null };
  private nextEntryId = 1;

  reset(): void {
    this.heldBoxes = [];
    this.heldGoods = [];
    this.fixed = { open: [], synthesis: null };
    this.nextEntryId = 1;
    for (const [boxId, num] of demoBoxes) this.addBoxes(DEMO_USER_ID, boxId, num);
    // Oldest first, so that entry ids grow with time as new goods come in.
    for (const [goodsId, indexes, status, createAt] of [...demoGoods].reverse()) {
      this.heldGoods.push({ id: this.nextEntryId++, userId: DEMO_USER_ID, goodsId, indexes, status, createAt });
    }
  }

  /** Puts boxes into the user's warehouse (a draw's win, a synthesis's gain). */
  addBoxes(userId: number, boxId: number, count: number): void {
    const entry = this.heldBoxes.find((held) => held.userId === userId && held.boxId === boxId);
    if (entry) entry.num += count;
    else this.heldBoxes.push({ id: this.nextEntryId++, userId, boxId, num: count });
  }

  boxesOf(userId: number): HeldBox[] {
    return this.heldBoxes.filter((held) => held.userId === userId && held.num > 0);
  }

  /** Newest first. */
  goodsOf(userId: number): HeldGoods[] {
    return this.heldGoods.filter((held) => held.userId === userId).reverse();
  }

  boxEntry(userId: number, entryId: unknown): HeldBox | undefined {
    return this.boxesOf(userId).find((held) => String(held.id) === String(entryId));
  }

  goodsEntry(userId: number, entryId: unknown): HeldGoods | undefined {
    return this.heldGoods.find((held) => held.userId === userId && String(held.id) === String(entryId));
  }

  /** How many the user holds of a box kind. */
  countOfKind(userId: number, boxId: number): number {
    return this.boxesOf(userId).find((held) => held.boxId === boxId)?.num ?? 0;
  }

  /** Takes `num` boxes of an entry, a whole number from 1 to what it holds. */
  private take(userId: number, entryId: unknown, num: unknown): HeldBox | Refusal {
    const entry = this.boxEntry(userId, entryId);
    if (!entry) return { refused: NO_BOX };
    const count = countOf(num);
    if (count === null || count < 1) return { refused: WRONG_COUNT };
    if (count > entry.num) return { refused: NOT_ENOUGH };
    entry.num -= count;
    return { ...entry, num: count };
  }

  /** Opens boxes: each becomes one goods item of its box's range, fixed or by chance. */
  open(userId: number, entryId: unknown, num: unknown, random: () => number): HeldGoods[] | Refusal {
    const taken = this.take(userId, entryId, num);
    if (isRefusal(taken)) return taken;
    const now = dateTimeText(new Date());
    const opened: HeldGoods[] = [];
    for (let i = 0; i < taken.num; i++) {
      const fixedId = this.fixed.open.shift();
      const rolled =
        fixedId === undefined ? rollGoods(taken.boxId, random) : { goodsId: fixedId, indexes: specRowsOf(fixedId).map(() => 0) };
      if (!rolled) continue;
      opened.push({ id: this.nextEntryId++, userId, goodsId: rolled.goodsId, indexes: rolled.indexes, status: 0, createAt: now });
    }
    this.heldGoods.push(...opened);
    return opened;
  }

  /** Turns a held goods item into its next status, once: only an item still held (0) may go. */
  private settle(userId: number, entryId: unknown, status: number, refusal: string): HeldGoods | Refusal {
    const entry = this.goodsEntry(userId, entryId);
    if (!entry) return { refused: NO_GOODS };
    if (entry.status !== 0) return { refused: refusal };
    entry.status = status;
    return entry;
  }

  /** Converts a goods item into beans; the caller credits them. */
  exchange(userId: number, entryId: unknown): HeldGoods | Refusal {
    return this.settle(userId, entryId, 1, NOT_CONVERTIBLE);
  }

  /** A delivery request, from `box/exp` or the pick-up of the order confirmation. */
  deliver(userId: number, entryId: unknown): HeldGoods | Refusal {
    return this.settle(userId, entryId, 2, NOT_DELIVERABLE);
  }

  /** Boxes leaving the warehouse for the auction list. */
  takeForAuction(userId: number, entryId: unknown, num: unknown): HeldBox | Refusal {
    return this.take(userId, entryId, num);
  }

  /**
   * A synthesis to `gradeId`: it needs one box of each material kind. Success takes them all
   * and gives one box of the target grade; failure costs the first material only.
   */
  synthesise(userId: number, gradeId: number, succeed: (gradeId: number) => boolean, random: () => number): SynthesisResult | Refusal {
    if (!isSynthesisTarget(gradeId)) return { refused: NO_SYNTHESIS };
    const materials = materialsOf(gradeId);
    if (materials.some((box) => this.countOfKind(userId, box.id) < 1)) return { refused: NO_MATERIALS };
    const fixed = this.fixed.synthesis;
    this.fixed.synthesis = null;
    const success = fixed ?? succeed(gradeId);
    const spent = success ? materials : materials.slice(0, 1);
    for (const box of spent) this.addBoxes(userId, box.id, -1);
    if (!success) return { flag: 0, box: materials[0] ?? null };
    const results = resultsOf(gradeId);
    const gained = results[Math.floor(random() * results.length)] ?? results[0];
    if (gained) this.addBoxes(userId, gained.id, 1);
    return { flag: 1, box: gained ? boxById(gained.id) ?? null : null };
  }
}
