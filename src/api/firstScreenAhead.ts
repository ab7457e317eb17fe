// The first screen's requests, sent ahead by the boot script (common/sendAhead) in the order
// the app sends them: the home pane's categories, hot words and notices and the tab host's
// tab switches at once; on the categories' reply the home text, and the first goods page
// when that reply has status 1. The screens then ask for the same requests and take these
// replies.
import { sendAhead } from '@/common/sendAhead';
import { toApiReply } from '@/common/apiReply';
import { fieldsOf, listOf, stringOf } from './read';
import type { FindsQuery, NoticesQuery } from '@/types';

export interface FirstScreenAhead {
  notices: NoticesQuery;
  /** The first goods page of the tab the pane opens on. */
  firstGoods: FindsQuery;
  /** The picture paths of that page, in order, once it has come. */
  onFirstGoods(logos: string[]): void;
}

function logosOf(body: unknown): string[] {
  const { status, result } = toApiReply(body);
  return status === 1 ? listOf(result, (row) => stringOf(fieldsOf(row).logo)) : [];
}

export function sendFirstScreenAhead(plan: FirstScreenAhead): void {
  const categories = sendAhead('GET', 'mall/product_type');
  sendAhead('GET', 'mall/searches');
  sendAhead('GET', 'study/notice', { ...plan.notices });
  sendAhead('GET', 'home/naviInfo');
  categories?.then(
    ({ data }) => {
      sendAhead('GET', 'home/info');
      if (toApiReply(data).status !== 1) return;
      sendAhead('GET', 'mall/finds', { ...plan.firstGoods })?.then(
        (goods) => plan.onFirstGoods(logosOf(goods.data)),
        () => undefined,
      );
    },
    () => undefined,
  );
}
