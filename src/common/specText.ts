// The text of a chosen spec: for each spec row in order its name, the row's value at the
// position the choice gives, and what follows each row. The screens write it in their own way:
// the order confirmation "颜色: 白  尺码: L  " (a row without a choice shows its first value),
// the warehouse's goods row "颜色:白尺码:L" and its award card "颜色:白 尺码:L " (a row without a
// choice shows no value). No rows give an empty text.
import type { SpecRow } from '@/types';

export interface SpecTextFormat {
  /** Between a row's name and its value. */
  colon: string;
  /** After each row's value. */
  after: string;
  /** The position a row without a chosen one takes; −1 shows no value. */
  unchosen: number;
}

export const ORDER_SPEC: SpecTextFormat = { colon: ': ', after: '  ', unchosen: 0 };
export const WAREHOUSE_SPEC: SpecTextFormat = { colon: ':', after: '', unchosen: -1 };
export const AWARD_SPEC: SpecTextFormat = { ...WAREHOUSE_SPEC, after: ' ' };

type SpecRowLike = Pick<SpecRow, 'name'> & { values: readonly string[] };

export function specText(rows: readonly SpecRowLike[], indexes: readonly number[], format: SpecTextFormat): string {
  return rows
    .map((row, r) => `${row.name}${format.colon}${row.values[indexes[r] ?? format.unchosen] ?? ''}${format.after}`)
    .join('');
}
