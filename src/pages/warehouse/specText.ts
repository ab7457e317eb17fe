// The spec text of a warehouse item: for each spec row in order its name, ":" and the value
// that `indexes` chooses for it. The goods row joins the rows with nothing between them; the
// award card puts a blank after each. An item without spec rows has an empty text.
import type { SpecRow } from '@/api/types';

export function specText(rows: readonly SpecRow[], indexes: readonly number[], after = ''): string {
  return rows.map((row, r) => `${row.name}:${row.values[indexes[r] ?? -1] ?? ''}${after}`).join('');
}
