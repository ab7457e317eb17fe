// The online shop's goods and orders: its goods on sale and off, taking goods off sale, its
// orders by tab, shipping one with a courier and a number, and accepting a return.
import type { FastifyPluginAsync } from 'fastify';
import type { Courier, MerchantOrder, ShopGoods } from '../../src/types';
import type { StubContext } from '../context';
import { couriers } from '../fixtures/couriers';
import { goods } from '../fixtures/mall';
import { add, toTwoPlaces } from '../../src/common/money';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, textField } from '../request';
import { acceptReturn, findShipped, merchantRecord, ship, shopOrders, shopsOrder } from '../rules/orders';
import type { StubUser } from '../state';
import { bodyOf, refuse } from './control';

const NOT_MERCHANT = '您还不是线上商家';
/** The page of goods a take-off answers with: the first page of the goods list's paging. */
const TAKE_OFF_PAGE = { page: 1, size: 15 };

export function shopOnlineRoutes(ctx: StubContext): FastifyPluginAsync {
  const shopGoods = (user: StubUser, onSale: boolean): ShopGoods[] => {
    const shops = ctx.state.shops.ownedBy(user.id);
    return goods
      .filter((item) => shops.includes(item.shops_id) && ctx.state.mall.offSale.has(item.id) !== onSale)
      .map(({ id, logo, name }) => ({ id, logo, name }));
  };

  return async (app) => {
    // `status` 2: on sale, 4: off sale.
    app.get('/shopOnline/commodityManage', ctx.needsUser((request, user) => {
      if (ctx.state.shops.ownedBy(user.id).length === 0) return fail(NOT_MERCHANT);
      const fields = fieldsOf(request);
      const status = textField(fields, 'status');
      if (status !== '2' && status !== '4') return fail('参数错误');
      const rows = pageOf(shopGoods(user, status === '2'), fields);
      return rows ? ok<ShopGoods[]>(rows) : fail(BAD_PAGE);
    }));

    // Takes the listed goods of the user's own shops off sale; answers page 1 of those left on sale.
    app.post('/shopOnline/commodityManage', ctx.needsUser((request, user) => {
      const shops = ctx.state.shops.ownedBy(user.id);
      if (shops.length === 0) return fail(NOT_MERCHANT);
      const ids = fieldsOf(request).id;
      if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要下架的商品');
      const chosen = ids.map((id) => goods.find((item) => String(item.id) === String(id)));
      if (chosen.some((item) => !item || !shops.includes(item.shops_id))) return fail('商品不存在');
      for (const item of chosen) if (item) ctx.state.mall.offSale.add(item.id);
      return ok<ShopGoods[]>(pageOf(shopGoods(user, true), TAKE_OFF_PAGE) ?? [], '下架成功');
    }));

    app.get('/shopOnline/onlineOrders', ctx.needsUser((request, user) => {
      if (ctx.state.shops.ownedBy(user.id).length === 0) return fail(NOT_MERCHANT);
      const fields = fieldsOf(request);
      const orders = shopOrders(ctx.state, user, textField(fields, 'type'));
      if (!orders) return fail('订单类型有误');
      const rows = pageOf(orders.map((order) => merchantRecord(ctx.state, order)), fields);
      return rows ? ok<MerchantOrder[]>(rows) : fail(BAD_PAGE);
    }));

    app.get('/shopOnline/onlineExp', ctx.needsUser((request) => {
      const name = textField(fieldsOf(request), 'name').trim();
      return ok<Courier[]>(couriers.filter((courier) => courier.name.includes(name)));
    }));

    app.post('/shopOnline/shipping', ctx.needsUser((request, user) => {
      const fields = fieldsOf(request);
      const order = shopsOrder(ctx.state, user, fields.id);
      if (!order) return fail('订单不存在');
      const refusal = ship(order, fields.express_id, textField(fields, 'express_no'));
      return refusal ? fail(refusal) : ok(null, '发货成功');
    }));

    app.post('/shopOnline/onlineBackOrder', ctx.needsUser((request, user) => {
      const order = shopsOrder(ctx.state, user, fieldsOf(request).id);
      if (!order) return fail('订单不存在');
      const refusal = acceptReturn(ctx.state, order);
      return refusal ? fail(refusal) : ok(null, '退货成功');
    }));
  };
}

/**
 * The test hook `POST /__control/ship {id, express_id?, express_no?}`: ships an order, or the
 * delivery of a warehouse entry named by the entry's id, as its shop or the platform would.
 */
export function shopControlRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/ship', async (request, reply) => {
      const body = bodyOf(request.body);
      const order = findShipped(ctx.state, Number(body.id));
      if (!order) return refuse(reply, 'no order or warehouse entry with that id');
      const refusal = ship(order, body.express_id ?? 1, typeof body.express_no === 'string' ? body.express_no : `SF${order.id}`);
      if (refusal) return refuse(reply, refusal);
      return { ok: true, order_id: order.id, status: order.status };
    });

    // `POST /__control/acceptReturn {id}`: the shop accepts the return, as "确认退货" does.
    app.post('/acceptReturn', async (request, reply) => {
      const order = ctx.state.mall.orders.get(Number(bodyOf(request.body).id));
      if (!order) return refuse(reply, 'no order with that id');
      const refusal = acceptReturn(ctx.state, order);
      return refusal ? refuse(reply, refusal) : { ok: true, status: order.status };
    });

    // `POST /__control/order {phone}`: an unpaid order of the first goods of the merchant's
    // shop for that user, at an address of theirs (one is added when they have none).
    app.post('/order', async (request, reply) => {
      const phone = bodyOf(request.body).phone;
      const user = typeof phone === 'string' ? ctx.state.users.usersByPhone.get(phone) : undefined;
      if (!user) return refuse(reply, 'no user with that phone');
      const item = goods.find((one) => one.shops_id === 1);
      if (!item) return refuse(reply, 'no goods');
      const address =
        ctx.state.addresses.listOf(user.id)[0] ??
        ctx.state.addresses.add(user.id, { exp_person: '王小明', exp_phone: '13912345678', area: '河北省唐山市路南区', address_detail: '建设大街88号', id_def: '1' });
      const order = ctx.state.mall.addOrder(
        {
          user_id: user.id,
          items: [{ goods_id: item.id, sku_id: item.id * 100, name: item.name, logo: item.logo, spec: '规格: 标准  ', price: item.price, num: 1 }],
          fare: item.fare,
          total: toTwoPlaces(add(item.price, item.fare)),
          status: 1,
          shop_id: item.shops_id,
          address_id: address.id,
          desc: '',
          end_time: Math.floor(Date.now() / 1000) + 900,
        },
        new Date(),
      );
      return { ok: true, order_id: order.id, total: order.total };
    });
  };
}
