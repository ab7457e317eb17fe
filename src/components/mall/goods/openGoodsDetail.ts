// A goods card's tap: the goods detail of its id.
import { $next } from '@/common/router';
import type { GoodsCard } from '@/types';

export function openGoodsDetail(row: Pick<GoodsCard, 'id'>): boolean {
  return $next('pages/index/goodsDetail', { id: row.id });
}
