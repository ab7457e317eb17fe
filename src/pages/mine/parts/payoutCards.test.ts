/*
 * Feeds `payoutChoice` a card list and the id chosen before, then checks the new choice, its text
 * and the sheet's length.
 */
import { describe, expect, it } from 'vitest';
import type { BankCard } from '@/types';
import { NO_CARD_TEXT, payoutChoice } from './payoutCards';

const card = (id: number, card_num: string): BankCard => ({ id, name: '', bank_name: '招商银行', card_num });
/**
 * The two lengths mask differently: the 19-digit number keeps its first six digits, the 12-digit
 * one its first four.
 */
const rows = [card(1, '6222020000111122223'), card(2, '123456789012')];

describe('the withdrawal card after a reply', () => {
  it.each([
    ['keeps the chosen card while it is listed', rows, 2, 2, '招商银行 1234***9012'],
    ['takes the first card when the chosen one was removed', rows, 9, 1, '招商银行 622202***2223'],
    ['takes the first card when none was chosen', rows, null, 1, '招商银行 622202***2223'],
    ['chooses nothing once no card is left', [], 1, null, NO_CARD_TEXT],
  ] as const)('%s', (_case, list, before, after, text) => {
    const choice = payoutChoice(list, before);
    // Without a card the chain gives undefined, which `toBe(null)` would not accept.
    expect(choice.chosen?.id ?? null).toBe(after);
    expect(choice.text).toBe(text);
    expect(choice.sheet).toHaveLength(list.length);
  });
});
