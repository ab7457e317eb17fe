// One page of the owner's trade log, for the offline dashboard and the trade record: a request
// that gets no answer hides the loading indicator and says so, and the page fails.
import { hideLoading } from '@/platform/toast';
import { $tips } from '@/common/tips';
import { getTradeLog } from '@/api/shopOffline';
import type { TradeLogKind } from '@/types';

export function tradeLogPage(type: TradeLogKind, page: number, size: number) {
  return getTradeLog({ type, pageNo: page, pageSize: size }).catch((failure: unknown) => {
    hideLoading();
    $tips('获取店铺数据失败');
    throw failure;
  });
}
