// What one draw yields: for each box of the option a grade by the grades' odds, then one of
// that grade's boxes. Boxes of the same kind are counted together, as box/doRaffle lists them.
import { boxes, grades, type BoxRow } from '../fixtures/boxes';

export interface CountedBoxes {
  id: number;
  grade_id: number;
  grade_name: string;
  name: string;
  num: number;
}

/** Picks by the grades' `win_rate`; `random` gives numbers in [0, 1). */
export function rollGrade(random: () => number): number {
  const total = grades.reduce((sum, grade) => sum + Number(grade.win_rate), 0);
  let point = random() * total;
  for (const grade of grades) {
    point -= Number(grade.win_rate);
    if (point < 0) return grade.id;
  }
  return grades[0]?.id ?? 1;
}

export function rollBoxes(count: number, random: () => number): BoxRow[] {
  return Array.from({ length: count }, () => {
    const gradeId = rollGrade(random);
    const choices = boxes.filter((box) => box.grade_id === gradeId);
    return choices[Math.floor(random() * choices.length)] ?? (boxes[0] as BoxRow);
  });
}

export function countWon(won: readonly BoxRow[]): CountedBoxes[] {
  const counted = new Map<number, CountedBoxes>();
  for (const box of won) {
    const entry = counted.get(box.id);
    if (entry) entry.num += 1;
    else counted.set(box.id, { id: box.id, grade_id: box.grade_id, grade_name: gradeName(box.grade_id), name: box.name, num: 1 });
  }
  return [...counted.values()];
}

export function gradeName(gradeId: number): string {
  return grades.find((grade) => grade.id === gradeId)?.name ?? '';
}
