// One line of the win feed: "恭喜用户" + phone + "抽中" + grade + "款-" + goods name. A phone
// number that arrives in full is masked as 138****8000; one the back-end masked already is
// shown as it comes. A record without a phone makes no line.

const FULL_PHONE = /^1\d{10}$/;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function maskedPhone(phone: unknown): string {
  const shown = text(phone).trim();
  // Eleven characters as before: the first three, four stars, the last four.
  return FULL_PHONE.test(shown) ? `${shown.slice(0, 3)}****${shown.slice(-4)}` : shown;
}

export function feedLine(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const { phone, grade_name: gradeName, name } = record as Record<string, unknown>;
  const shown = maskedPhone(phone);
  if (shown === '') return null;
  return `恭喜用户${shown}抽中${text(gradeName)}款-${text(name)}`;
}
