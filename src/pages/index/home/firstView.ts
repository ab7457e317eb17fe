// What the home pane shows before any scroll, and the boot script's part in it: the first
// screen's requests go out ahead, and the pictures of the first cards load as soon as the
// first goods page has come, so they are there when the pane draws its cards.
import { sendFirstScreenAhead } from '@/api/firstScreenAhead';
import { BASE_URL } from '@/common/config';
import { backendPicture } from '@/common/backendPicture';
import { preloadPicture } from '@/platform/preload';
import { LIST_PAGE_SIZE } from '@/components/kit/paging/pageSizes';
import { RECOMMEND_TAB } from '@/pages/index/mall/categories';
import { homeFinds } from '@/pages/index/mall/findsQuery';

/** The notices the ticker runs through. */
export const NOTICE_COUNT = 5;
/** The goods cards a phone shows under the tab row before any scroll: two rows of two. */
export const GOODS_IN_FIRST_VIEW = 4;

export function sendFirstScreenRequests(): void {
  sendFirstScreenAhead({
    notices: { page: 1, size: NOTICE_COUNT },
    firstGoods: homeFinds(RECOMMEND_TAB.id, 1, LIST_PAGE_SIZE),
    onFirstGoods: (logos) => {
      for (const logo of logos.slice(0, GOODS_IN_FIRST_VIEW)) {
        const url = backendPicture(BASE_URL, logo);
        if (url) preloadPicture(url);
      }
    },
  });
}
