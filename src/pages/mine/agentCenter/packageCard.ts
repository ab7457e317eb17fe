// The asset package card of the agent centre: shown only for a package with an id, so neither
// popup is opened without one; "去拆分" only while the package is not used (`is_pick` 3, as a
// number or as text).
import type { AssetPackage } from '@/types';

export const USED_PACKAGE = 3;

export function canSplit(pack: AssetPackage): boolean {
  return Number(pack.is_pick) !== USED_PACKAGE;
}
