// The merchant withdrawal's card sheet after each card reply: every row shown by the withdrawal
// mask with its bank in front, the chosen card kept while it is still listed (the first row
// otherwise), and nothing chosen when no card is left, so a removed card's id is never sent.
import { getWithdrawMask } from '@/common/helpers';
import type { BankCard } from '@/types';

export interface PayoutCard {
  id: number;
  name: string;
}

export const NO_CARD_TEXT = '请添加收款方式';

export interface PayoutChoice {
  sheet: PayoutCard[];
  chosen: PayoutCard | null;
  /** What the "提现方式" row shows. */
  text: string;
}

export function payoutChoice(rows: readonly BankCard[], chosenId: number | null): PayoutChoice {
  const sheet = rows.map((row) => ({ id: row.id, name: `${row.bank_name} ${getWithdrawMask(row.card_num)}` }));
  const chosen = sheet.find((card) => card.id === chosenId) ?? sheet[0] ?? null;
  return { sheet, chosen, text: chosen ? chosen.name : NO_CARD_TEXT };
}
