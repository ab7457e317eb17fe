// The promotion report's form and how a record of past reports reads.
import { filled, firstFailure } from '@/common/formChecks';
import type { PromotionFields, PromotionRecord, SharePlatform } from '@/types';

export function emptyPromotionForm(): PromotionFields {
  return { type: '', plat_id: '', link: '', account: '' };
}

/** Choosing the platform at `position` of the list. */
export function pickPlatform(form: PromotionFields, platform: SharePlatform, position: number): void {
  form.type = String(position);
  form.plat_id = platform.id;
}

/** The rows in screen order: platform (a number id), account, link. */
export function promotionProblem(form: PromotionFields): string | null {
  return firstFailure([
    [typeof form.plat_id === 'number', '请选择'],
    [filled(form.account), '请输入'],
    [filled(form.link), '请输入'],
  ]);
}

/** The first 5 characters, "..." and the last 5, however short the link. */
export function shortLink(link: string): string {
  const characters = [...link];
  return `${characters.slice(0, 5).join('')}...${characters.slice(-5).join('')}`;
}

/** "YYYY-MM-DD HH:MM:SS" as "MM-DD HH:MM". */
export function shareTime(createAt: string): string {
  return createAt.slice(5, 16);
}

export interface RecordView {
  state: string;
  tone: 'normal' | 'passed' | 'failed';
  /** The headings of the second and third columns of the status line. */
  headings: [string, string];
  /** The second column's value; the third shows "---", the logistics button or nothing. */
  value: string;
  third: 'none' | 'dashes' | 'logistics';
}

export function recordView(record: PromotionRecord): RecordView {
  if (record.status === 3) return { state: '审核失败', tone: 'failed', headings: ['失败原因', ''], value: record.note, third: 'none' };
  if (record.status === 2) return { state: '审核通过', tone: 'passed', headings: ['奖品', '物流信息'], value: record.gift, third: 'logistics' };
  return { state: '审核中', tone: 'normal', headings: ['奖品', '物流信息'], value: '---', third: 'dashes' };
}
