// Rules of the synthesis screen: whether the materials allow a synthesis, the target grades
// and the rate text.
import type { FuseInfo, Grade, SynthesisBox } from '@/types';

/** Every material is held; an empty list allows it too. */
export function isFuse(materials: readonly Pick<SynthesisBox, 'num'>[]): boolean {
  return materials.every((material) => Number(material.num) > 0);
}

/** The lowest grade is never a synthesis's result: the targets are the grades after it. */
export function targetGrades(grades: readonly Grade[]): Grade[] {
  return grades.slice(1);
}

export function gradeById(grades: readonly Grade[], id: unknown): Grade | undefined {
  return grades.find((grade) => grade.id !== '' && String(grade.id) === String(id));
}

export interface ColouredRun {
  text: string;
  color: string;
}

export const RATE_GREY = '#999';
export const RATE_RED = '#ED0008';

export function rateRuns(winRate: string): ColouredRun[] {
  return [
    { text: '当前成功率为 ', color: RATE_GREY },
    { text: `${winRate}%`, color: RATE_RED },
    { text: ' ,邀请一个有效用户增加1%', color: RATE_GREY },
  ];
}

/** A synthesis result's box: grade name, "-" and box name. */
export function fuseLabel(box: Pick<FuseInfo, 'grade_name' | 'name'>): string {
  return `${box.grade_name}-${box.name}`;
}
