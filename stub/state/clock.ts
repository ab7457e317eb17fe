// How the back-end writes a moment: its wall-clock date and time, without a zone.

/** Local date and time as the back-end writes it: "2026-12-20 10:12:30". */
export function dateTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
