// The listing pictures by `flag`; any other flag shows the empty framed box.
const PICTURES: Readonly<Record<number, string>> = {
  1: '/static/p/b3.png',
  2: '/static/p/b2.png',
  3: '/static/p/a2.png',
};

export function listingPicture(flag: unknown): string {
  return typeof flag === 'number' ? (PICTURES[flag] ?? '') : '';
}
