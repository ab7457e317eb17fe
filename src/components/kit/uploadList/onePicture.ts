// A slot of one picture (a licence, a side of an ID card) on an upload list: its path once the
// picture is up, and the check a form runs on it. A removed picture leaves no path behind.
import type { FormCheck } from '@/common/formChecks';
import type { UploadList } from './useUploadList';

/** The slot's server path, or "" while it has none. */
export function onePath(list: UploadList): string {
  const answer = list.paths();
  return answer.ok ? (answer.paths[0] ?? '') : '';
}

/** Holds once the picture is up; `missing` with no picture, the list's own message while it uploads or after it failed. */
export function onePictureCheck(list: UploadList, missing: string): FormCheck {
  if (list.tiles.value.length === 0) return [false, missing];
  const answer = list.paths();
  return answer.ok ? [true, ''] : [false, answer.message];
}
