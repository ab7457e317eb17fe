/**
 * The merchant id in a scanned collection link: within the part after the first "?" (up to
 * the next "?"), the part after the first "=" (up to the next "="); any field name may stand
 * before it, and the id stays text. null when the text has no "?", "" when that part has no "=".
 */
export function shopIdOfScan(text: string): string | null {
  const query = text.split('?')[1];
  if (query === undefined) return null;
  return query.split('=')[1] ?? '';
}
