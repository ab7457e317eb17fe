// The blind-box grades as the client draws them: 1 (the lowest) to 5 (the highest), each with
// its badge icon, its name with the suffix "款" and its colour. Every screen of the draw and
// warehouse area takes badges and box pictures from here.

export interface GradeBadge {
  icon: string;
  text: string;
  color: string;
}

const BADGES: Readonly<Record<number, GradeBadge>> = {
  1: { icon: '/static/draw/draw19.png', text: '高级款', color: '#C7988F' },
  2: { icon: '/static/draw/draw18.png', text: '经典款', color: '#7A8EB4' },
  3: { icon: '/static/draw/draw17.png', text: '奢华款', color: '#C15200' },
  4: { icon: '/static/draw/draw16.png', text: '珍藏款', color: '#1565DD' },
  5: { icon: '/static/draw/draw15.png', text: '至尊款', color: '#A100C6' },
};

/** A grade the table does not know: a plain grey badge without a grade's text. */
export const NEUTRAL_BADGE: GradeBadge = { icon: '/static/draw/gradeNone.png', text: '', color: '#999999' };

export const GRADE_SUFFIX = '款';

/** The badge of a grade id (number or digits); anything outside 1 to 5 gets the neutral badge. */
export function gradeBadge(gradeId: unknown): GradeBadge {
  const id = typeof gradeId === 'string' && /^\d+$/.test(gradeId) ? Number(gradeId) : gradeId;
  return (typeof id === 'number' && BADGES[id]) || NEUTRAL_BADGE;
}

/** A box's picture, packaged under its box id; an id that is not a whole number has none. */
export function boxPicture(boxId: unknown): string {
  const id = String(boxId ?? '');
  return /^\d+$/.test(id) ? `/static/box/${id}.png` : '';
}
