// A delivery out of the warehouse, asked for through mall/create_order with the goods entry
// (`id`), its sku and one of the user's addresses: the entry, still held, is marked picked up,
// and a paid order carrying the entry (`out_box_id`) waits to be shipped. The goods were paid
// with the box, so the order costs nothing and no shop ships it but the platform.
import type { ApiReply } from '../reply';
import { fail, ok } from '../reply';
import { textField } from '../request';
import type { StubState, StubUser } from '../state';
import { isRefusal } from '../state/boxes';
import { skuIdOf } from './warehouse';
import { goods } from '../fixtures/mall';
import { ORDER_STATUS } from '../state/mall';

const goodsById = (id: number) => goods.find((item) => item.id === id);

export function pickUp(state: StubState, user: StubUser, fields: Record<string, unknown>): ApiReply {
  const entry = state.boxes.goodsEntry(user.id, fields.id);
  if (!entry) return fail('提货记录不存在');
  if (String(skuIdOf(entry.goodsId, entry.indexes)) !== textField(fields, 'sku_id')) return fail('商品规格不存在');
  if (!state.addresses.find(user.id, Number(fields.address_id))) return fail('请选择收货地址');
  const delivered = state.boxes.deliver(user.id, entry.id);
  if (isRefusal(delivered)) return fail(delivered.refused);
  const item = goodsById(entry.goodsId);
  const skuId = skuIdOf(entry.goodsId, entry.indexes);
  state.mall.addOrder(
    {
      user_id: user.id,
      items: [{ goods_id: entry.goodsId, sku_id: skuId, name: item?.name ?? '', logo: item?.logo ?? '', spec: '', price: '0.00', num: 1 }],
      fare: '0.00',
      total: '0.00',
      status: ORDER_STATUS.toShip,
      shop_id: 0,
      address_id: Number(fields.address_id),
      desc: textField(fields, 'desc'),
      end_time: 0,
      out_box_id: entry.id,
      paid: { balance: '0.00', bean: '0.00', outside: '0.00' },
    },
    new Date(),
  );
  return ok(null, '提货申请成功');
}
