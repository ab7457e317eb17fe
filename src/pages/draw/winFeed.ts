// One line of the win feed: "恭喜用户" + phone + "抽中" + grade + "款-" + box name. A phone
// number that arrives in full is masked as 138****8000; one the back-end masked already is
// shown as it comes. A record without a phone makes no line.
import { toWinFeedRecord } from '@/api/box';
import { GRADE_SUFFIX } from '@/components/box/gradeBadge/grades';

const FULL_PHONE = /^1\d{10}$/;

export function maskedPhone(phone: string): string {
  // Eleven characters as before: the first three, four stars, the last four.
  return FULL_PHONE.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** The line for the `data` of a `contribution` event, or null when it names no winner. */
export function feedLine(data: unknown): string | null {
  const record = toWinFeedRecord(data);
  return record && `恭喜用户${maskedPhone(record.phone)}抽中${record.grade_name}${GRADE_SUFFIX}-${record.name}`;
}
