// The one-line excerpt of a business-school note: its HTML without tags, entities or any
// whitespace. A tag or entity never spans a line break, so one broken over two lines stays.

const TAG_OR_ENTITY = /<[^\n]+?>|&[^\n]+?;/g;
// \s with the u flag covers spaces, tabs, line breaks, U+00A0, U+3000 and the other Unicode spaces.
const WHITESPACE = /\s/gu;

export function excerptOf(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '';
  return content.replace(TAG_OR_ENTITY, '').replace(WHITESPACE, '');
}
