// The signed-in viewer of the auction screens: the user id stored at sign-in, compared with the
// sellers, buyers, bidders and participants of a lot. Ids may come as numbers or as texts; two
// ids name the same user when their texts are equal, and an empty id names nobody.
import { getStorage } from '@/platform/storage';

export type UserId = number | string;

const idText = (id: unknown): string =>
  typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';

/** The stored "userId" as text; "" when none is stored. */
export function viewerId(): string {
  return idText(getStorage<number | string>('userId'));
}

/** Whether two ids (of users, or of lots) name the same one. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== '' && text === idText(b);
}

export const sameUser = sameId;
