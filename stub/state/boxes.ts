// Blind boxes and the warehouse. The warehouse holds each user's boxes as plain rows, one per
// kind of box the user holds: { id (the row's own id), box_id, grade_id, num }. A draw adds to
// the row of its box kind, or makes one; opening, synthesis and listing take from these rows.
// The control API can fix what the next draw yields.
import type { BoxRow } from '../fixtures/boxes';

export interface HeldBoxes {
  id: number;
  box_id: number;
  grade_id: number;
  num: number;
}

const FIRST_ROW_ID = 1;

export class BoxesState {
  /** By user id. */
  holdings = new Map<number, HeldBoxes[]>();
  /** The boxes the next draw yields, whatever its option; none: the draw rolls. */
  fixedDraw: BoxRow[] | null = null;
  private nextRowId = FIRST_ROW_ID;

  reset(): void {
    this.holdings.clear();
    this.fixedDraw = null;
    this.nextRowId = FIRST_ROW_ID;
  }

  holdingsOf(userId: number): HeldBoxes[] {
    let rows = this.holdings.get(userId);
    if (!rows) this.holdings.set(userId, (rows = []));
    return rows;
  }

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
}
