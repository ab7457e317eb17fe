// The order note: at most 50 UTF-16 units. While typing the note is only cut to the limit, so
// spaces and new lines can be typed; "完成" also strips white space at both ends.
export const REMARK_MAX = 50;

/** The first 50 units; a character of two units that the limit would split is left out whole. */
export function cutRemark(text: string): string {
  if (text.length <= REMARK_MAX) return text;
  const last = text.charCodeAt(REMARK_MAX - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? REMARK_MAX - 1 : REMARK_MAX);
}

/** The note as "完成" stores it. */
export function finishRemark(text: string): string {
  return cutRemark(text).trim();
}
