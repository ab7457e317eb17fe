// The texts of a cell list's refresh header.
import { PULL_TEXT, REFRESHING_TEXT, RELEASE_TEXT } from '@/components/kit/paging/usePaging';

export interface CellListTexts {
  /** While the pull is shorter than the header. */
  pull: string;
  /** Once the pull is longer than the header: letting go reloads. */
  release: string;
  /** After the release, while the reload runs. */
  loading: string;
}

/** The shared pull-to-refresh texts. */
export const PULL_REFRESH_TEXTS: CellListTexts = { pull: PULL_TEXT, release: RELEASE_TEXT, loading: REFRESHING_TEXT };
