// Key-value storage of texts and numbers, kept across app starts.
// Values are stored as JSON so that a number comes back as a number.

export type StoredValue = string | number | boolean | Record<string, unknown> | unknown[];

const PREFIX = 'quenvo:';

export function getStorage<T extends StoredValue = string>(key: string): T | '' {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorage(key: string, value: StoredValue): void {
  localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  localStorage.removeItem(PREFIX + key);
}

/** The stored text under `key`, or "" when nothing (or no text) is stored. */
export function getStoredText(key: string): string {
  const value = getStorage(key);
  return typeof value === 'string' ? value : '';
}
