// A delivery out of the warehouse, asked for through mall/create_order with the goods entry
// (`id`), its sku and one of the user's addresses: the entry, still held, is marked picked up.
import type { ApiReply } from '../reply';
import { fail, ok } from '../reply';
import { textField } from '../request';
import type { StubState, StubUser } from '../state';
import { isRefusal } from '../state/boxes';
import { skuIdOf } from './warehouse';

export function pickUp(state: StubState, user: StubUser, fields: Record<string, unknown>): ApiReply {
  const entry = state.boxes.goodsEntry(user.id, fields.id);
  if (!entry) return fail('提货记录不存在');
  if (String(skuIdOf(entry.goodsId, entry.indexes)) !== textField(fields, 'sku_id')) return fail('商品规格不存在');
  if (!state.addresses.find(user.id, Number(fields.address_id))) return fail('请选择收货地址');
  const delivered = state.boxes.deliver(user.id, entry.id);
  return isRefusal(delivered) ? fail(delivered.refused) : ok(null, '提货申请成功');
}
