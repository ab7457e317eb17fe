// The first screen's requests, sent ahead by the boot script (common/sendAhead) in the order
// the app sends them: the home pane's categories, hot words and notices and the tab host's
// tab switches at once; on the categories' reply the home text, and the first goods page
// when that reply has status 1. The screens then ask for the same requests and take these
// replies.
import { sendAhead } from '@/common/sendAhead';
import { toApiReply } from '@/common/apiReply';
import { fieldsOf, listOf, stringOf } from './read';
import type { FindsQuery, NoticesQuery } from '@/types';
import type { QueryRecord } from '@/platform/http';
import type { EndpointPathOf } from './endpoints';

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

const ahead = (path: EndpointPathOf<'GET'>, query?: QueryRecord) => sendAhead('GET', path, query);

export function sendFirstScreenAhead(plan: FirstScreenAhead): void {
  const categories = ahead('mall/product_type');
  ahead('mall/searches');
  ahead('study/notice', { ...plan.notices });
  ahead('home/naviInfo');
  categories?.then(
    ({ data }) => {
      ahead('home/info');
      if (toApiReply(data).status !== 1) return;
      ahead('mall/finds', { ...plan.firstGoods })?.then(
        (goods) => plan.onFirstGoods(logosOf(goods.data)),
        () => undefined,
      );
    },
    () => undefined,
  );
}
