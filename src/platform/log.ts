// Debug output goes to the console only, each line naming its source. Callers never pass
// a token, a sign, a code or a key here.
export function debugLog(source: string, ...values: unknown[]): void {
  if (import.meta.env.MODE === 'test') return;
  console.log(`[${source}]`, ...values);
}
