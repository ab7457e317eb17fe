// The amount rule of every ledger (points, beans, contribution, balance records): money in
// gets "+" and is bold, zero shows as it comes and is bold, money out keeps its own minus
// sign and is red. An amount that is no number shows as it comes, plainly.

export type LedgerDirection = 'in' | 'zero' | 'out' | 'unknown';

export interface LedgerAmount {
  text: string;
  direction: LedgerDirection;
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function ledgerAmount(amount: string | number): LedgerAmount {
  const text = String(amount).trim();
  if (!NUMBER.test(text)) return { text, direction: 'unknown' };
  if (!/[1-9]/.test(text)) return { text, direction: 'zero' };
  if (text.startsWith('-')) return { text, direction: 'out' };
  return { text: text.startsWith('+') ? text : `+${text}`, direction: 'in' };
}
