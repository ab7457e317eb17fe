// Blind boxes and the warehouse. The warehouse holds each user's boxes as plain rows, one per
// kind of box the user holds: { id (the row's own id), box_id, grade_id, num }. A draw adds to
// the row of its box kind, or makes one; opening, synthesis and listing take from these rows.
// Beside them it holds the goods items opened from boxes, with their goods status. Every
// change checks what the user holds first and changes nothing when it refuses; a refusal
// carries the back-end's message. The control API can fix what the next draw yields, what
// the next boxes opened give and whether the next synthesis succeeds.
import { boxById, isSynthesisTarget, materialsOf, resultsOf, type BoxRow } from '../fixtures/boxes';
import { DEMO_USER_ID, demoBoxes, demoGoods, specRowsOf } from '../fixtures/warehouse';
import { countOf } from '../request';
import { dateTimeText } from './clock';

/** One goods item in the warehouse, with its goods status (0 held, 1 converted, 2 picked up, …). */
export interface HeldGoods {
  id: number;
  userId: number;
  goodsId: number;
  indexes: number[];
  status: number;
  createAt: string;
}

/** What one box opened by chance gives: a goods item and a value for each of its spec rows. */
export type RollGoods = (boxId: number) => { goodsId: number; indexes: number[] } | null;

export interface HeldBoxes {
  id: number;
  box_id: number;
  grade_id: number;
  num: number;
}

/** A refusal, with the message the client shows. */
export interface Refusal {
  refused: string;
}

export const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && 'refused' in value;

/** A synthesis's outcome: 1 with the box gained, 0 with the box lost. */
export interface SynthesisResult {
  flag: 0 | 1;
  box: BoxRow | null;
}

/** Outcomes the control API fixes for the coming requests instead of chance. */
export interface FixedOutcomes {
  /** Goods ids that the next boxes opened yield, one per box, in order. */
  open: number[];
  /** Whether the next synthesis succeeds; null leaves it to its rate. */
  synthesis: boolean | null;
}

export const NO_BOX = '盲盒不存在';
export const NO_GOODS = '商品不存在';
export const WRONG_COUNT = '数量有误';
export const NOT_ENOUGH = '数量不足';
export const NOT_CONVERTIBLE = '该商品不可兑换';
export const NOT_DELIVERABLE = '该商品不可提货';
export const NO_SYNTHESIS = '合成类型不存在';
export const NO_MATERIALS = '合成材料不足';

const FIRST_ROW_ID = 1;
/** Goods entries count on from here, apart from the box rows. */
const FIRST_GOODS_ID = 1001;

export class BoxesState {
  /** By user id. */
  holdings = new Map<number, HeldBoxes[]>();
  heldGoods: HeldGoods[] = [];
  /** The boxes the next draw yields, whatever its option; none: the draw rolls. */
  fixedDraw: BoxRow[] | null = null;
  fixed: FixedOutcomes = { open: [], synthesis: null };
  private nextRowId = FIRST_ROW_ID;
  private nextGoodsId = FIRST_GOODS_ID;

  reset(): void {
    this.holdings.clear();
    this.heldGoods = [];
    this.fixedDraw = null;
    this.fixed = { open: [], synthesis: null };
    this.nextRowId = FIRST_ROW_ID;
    this.nextGoodsId = FIRST_GOODS_ID;
    this.seedDemoUser();
  }

  private seedDemoUser(): void {
    for (const [boxId, num] of demoBoxes) {
      const box = boxById(boxId);
      if (box) this.addBoxes(DEMO_USER_ID, [{ id: box.id, grade_id: box.grade_id, num }]);
    }
    // Oldest first, so that entry ids grow with time as new goods come in.
    for (const [goodsId, indexes, status, createAt] of [...demoGoods].reverse()) {
      this.heldGoods.push({ id: this.nextGoodsId++, userId: DEMO_USER_ID, goodsId, indexes, status, createAt });
    }
  }

  holdingsOf(userId: number): HeldBoxes[] {
    let rows = this.holdings.get(userId);
    if (!rows) this.holdings.set(userId, (rows = []));
    return rows;
  }

  /** Puts boxes into the user's warehouse (a draw's win, a synthesis's gain), a row per kind. */
  addBoxes(userId: number, boxes: ReadonlyArray<{ id: number; grade_id: number; num: number }>): void {
    const rows = this.holdingsOf(userId);
    for (const box of boxes) {
      const row = rows.find((held) => held.box_id === box.id);
      if (row) row.num += box.num;
      else rows.push({ id: this.nextRowId++, box_id: box.id, grade_id: box.grade_id, num: box.num });
    }
  }

  /** The fixed outcome of the next draw, used up by taking it. */
  takeFixedDraw(): BoxRow[] | null {
    const fixed = this.fixedDraw;
    this.fixedDraw = null;
    return fixed;
  }

  /** The rows the warehouse lists: the kinds of which some are left. */
  boxesOf(userId: number): HeldBoxes[] {
    return this.holdingsOf(userId).filter((held) => held.num > 0);
  }

  boxRow(userId: number, rowId: unknown): HeldBoxes | undefined {
    return this.boxesOf(userId).find((held) => String(held.id) === String(rowId));
  }

  /** How many boxes of a kind the user holds. */
  countOfKind(userId: number, boxId: number): number {
    return this.boxesOf(userId).find((held) => held.box_id === boxId)?.num ?? 0;
  }

  /** Newest first. */
  goodsOf(userId: number): HeldGoods[] {
    return this.heldGoods.filter((held) => held.userId === userId).reverse();
  }

  goodsEntry(userId: number, entryId: unknown): HeldGoods | undefined {
    return this.heldGoods.find((held) => held.userId === userId && String(held.id) === String(entryId));
  }

  /** Takes `num` boxes of a row: a whole number from 1 to what it holds. */
  private take(userId: number, rowId: unknown, num: unknown): HeldBoxes | Refusal {
    const row = this.boxRow(userId, rowId);
    if (!row) return { refused: NO_BOX };
    const count = countOf(num);
    if (count === null || count < 1) return { refused: WRONG_COUNT };
    if (count > row.num) return { refused: NOT_ENOUGH };
    row.num -= count;
    return { ...row, num: count };
  }

  /** Opens boxes: each becomes one goods item of its box's range, fixed or by chance. */
  open(userId: number, rowId: unknown, num: unknown, roll: RollGoods): HeldGoods[] | Refusal {
    const taken = this.take(userId, rowId, num);
    if (isRefusal(taken)) return taken;
    const now = dateTimeText(new Date());
    const opened: HeldGoods[] = [];
    for (let i = 0; i < taken.num; i++) {
      const fixedId = this.fixed.open.shift();
      const rolled =
        fixedId === undefined ? roll(taken.box_id) : { goodsId: fixedId, indexes: specRowsOf(fixedId).map(() => 0) };
      if (!rolled) continue;
      opened.push({ id: this.nextGoodsId++, userId, goodsId: rolled.goodsId, indexes: rolled.indexes, status: 0, createAt: now });
    }
    this.heldGoods.push(...opened);
    return opened;
  }

  /** Moves a held goods item (status 0) on to its next status, once. */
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
  takeForAuction(userId: number, rowId: unknown, num: unknown): HeldBoxes | Refusal {
    return this.take(userId, rowId, num);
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
    this.addBoxes(userId, spent.map((box) => ({ id: box.id, grade_id: box.grade_id, num: -1 })));
    if (!success) return { flag: 0, box: materials[0] ?? null };
    const results = resultsOf(gradeId);
    const gained = results[Math.floor(random() * results.length)] ?? results[0] ?? null;
    if (gained) this.addBoxes(userId, [{ id: gained.id, grade_id: gained.grade_id, num: 1 }]);
    return { flag: 1, box: gained };
  }
}
