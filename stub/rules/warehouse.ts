// What the warehouse's boxes are and give: a box kind's grade and value range, the goods an
// opening yields, the materials and results of a synthesis, and the records the client reads.
import type { SynthesisBox, WarehouseBox, WarehouseGoods } from '../../src/types';
import { isGreater, times, toTwoPlaces } from '../../src/common/money';
import {
  boxById, goodsById, goodsInBox, grades, isSynthesisTarget, materialsOf, resultsOf, type BoxRow, type GoodsRow,
} from '../fixtures/boxes';
import { BEANS_PER_YUAN, specRowsOf } from '../fixtures/warehouse';
import type { HeldGoods } from '../state/boxes';
import { gradeName } from './draws';

// The lookups over the box fixtures are part of what the warehouse answers.
export { boxById, goodsById, goodsInBox, isSynthesisTarget, materialsOf, resultsOf };

/** A row of the boxes a user holds: one kind, and how many. */
export interface BoxHolding {
  id: number;
  box_id: number;
  num: number;
}

/** The lowest and the highest price of the goods, compared exactly. */
export function priceRange(rows: readonly GoodsRow[]): [string, string] {
  const prices = rows.map((row) => row.price);
  const lowest = prices.reduce((low, price) => (isGreater(low, price) ? price : low), prices[0] ?? '0');
  const highest = prices.reduce((high, price) => (isGreater(price, high) ? price : high), prices[0] ?? '0');
  return [lowest, highest];
}

export function boxRecord(entry: BoxHolding): WarehouseBox {
  const box = boxById(entry.box_id);
  const [lowest, highest] = priceRange(goodsInBox(entry.box_id));
  return {
    id: entry.id,
    box_id: entry.box_id,
    grade_id: box?.grade_id ?? null,
    grade_name: gradeName(box?.grade_id ?? 0),
    name: box?.name ?? '',
    num: entry.num,
    lowest_price: lowest,
    highest_price: highest,
  };
}

/** The sku of a goods item with its chosen spec values. */
export function skuIdOf(goodsId: number, indexes: readonly number[]): number {
  return indexes.reduce((sku, index) => sku * 10 + index, goodsId * 100);
}

export function goodsRecord(entry: HeldGoods): WarehouseGoods {
  const row = goodsById(entry.goodsId);
  const price = row?.price ?? '0';
  return {
    id: entry.id,
    sku_id: skuIdOf(entry.goodsId, entry.indexes),
    logo: row?.logo ?? '',
    name: row?.name ?? '',
    special_spec: specRowsOf(entry.goodsId),
    indexes: entry.indexes,
    price,
    rice: beansOf(entry.goodsId),
    status: entry.status,
    create_at: entry.createAt,
  };
}

export function beansOf(goodsId: number): string {
  return toTwoPlaces(times(goodsById(goodsId)?.price ?? '0', BEANS_PER_YUAN));
}

/** One goods item out of a box, and a value for each of its spec rows; `random` gives [0, 1). */
export function rollGoods(boxId: number, random: () => number): { goodsId: number; indexes: number[] } | null {
  const choices = goodsInBox(boxId);
  const picked = choices[Math.floor(random() * choices.length)];
  if (!picked) return null;
  return { goodsId: picked.id, indexes: specRowsOf(picked.id).map((row) => Math.floor(random() * row.values.length)) };
}

export function synthesisBox(box: BoxRow, num = 0): SynthesisBox {
  return { id: box.id, num, grade_name: gradeName(box.grade_id), name: box.name };
}

export function upgradeRate(gradeId: number): number {
  return Number(grades.find((grade) => grade.id === gradeId)?.upgrade_rate ?? 0);
}
