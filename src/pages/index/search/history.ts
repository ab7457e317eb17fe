// The search history under "historys": newest first, at most 10 terms, no two equal (the
// whole text, case and spaces included). A cleared history is stored as "". Entries that are
// numbers count as their text; anything else stored there is no term and is skipped.
import { getStorage, setStorage } from '@/platform/storage';

export const HISTORY_KEY = 'historys';
export const HISTORY_LIMIT = 10;

function asTerm(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
  return null;
}

/** The stored history; an empty, missing or unreadable value is an empty list. */
export function readHistory(): string[] {
  const stored: unknown = getStorage<unknown[]>(HISTORY_KEY);
  if (typeof stored === 'string') return stored === '' ? [] : [stored];
  if (!Array.isArray(stored)) return [];
  return stored.map(asTerm).filter((term): term is string => term !== null);
}

/** Puts the term first, read afresh from storage, and stores the list; answers what is stored. */
export function recordTerm(term: string): string[] {
  const list = readHistory();
  const found = list.indexOf(term);
  if (found >= 0) list.splice(found, 1);
  list.unshift(term);
  const kept = list.slice(0, HISTORY_LIMIT);
  setStorage(HISTORY_KEY, kept);
  return kept;
}

export function clearHistory(): void {
  setStorage(HISTORY_KEY, '');
}
