// One row of the mall's goods lists (`mall/finds`) as the goods card shows it.

export interface GoodsCardRecord {
  id?: number | string;
  logo?: string;
  name?: string;
  /** null: the back-end sent no amount. */
  price?: number | string | null;
  sales?: number | string;
  integral?: number | string;
  /** 0: the platform sells the goods itself. */
  shops_id?: number | string;
}

/** The count's text; a missing or unreadable count shows 0. */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return '0';
}

export function isSelfOperated(record: GoodsCardRecord): boolean {
  return record.shops_id !== undefined && record.shops_id !== null && String(record.shops_id) === '0';
}
