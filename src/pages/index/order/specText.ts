// The spec line of the order confirmation: each row's name, ": ", the chosen value and two
// spaces, rows joined without anything between them.
export interface SpecRowLike {
  name: string;
  values: readonly string[];
}

export function specText(rows: readonly SpecRowLike[], indexes: readonly number[]): string {
  return rows.map((row, r) => `${row.name}: ${row.values[indexes[r] ?? 0] ?? ''}  `).join('');
}
