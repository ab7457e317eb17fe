/*
 * Answers the shop's catalogue, SKU choice and order requests from fixtures and the shared state
 * in `ctx`. Goods and SKUs are indexed once at load, while stock and orders are read from
 * `ctx.state.mall`, so they can change between requests. A purchase is recorded as an unpaid order
 * and takes its units from the stock at once; it is then paid through the mall payment rules or
 * cancelled. Rule functions report a refusal as text, which the handlers pass to `fail`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CreatedOrder, OrderCount, GoodsCard, GoodsDetail, HotWord, ProductTypes, Sku } from '../../src/types';
import { findsPage, productTypes, searches } from '../rules/catalogue';
import { add, times, toTwoPlaces } from '../../src/common/money';
import type { StubContext } from '../context';
import { goods, shops, type GoodsFixture } from '../fixtures/mall';
import { skusFor, skuForChoice, type GoodsSkus, type SkuFixture } from '../fixtures/skus';
import { pickUp } from '../rules/pickUp';
import { fail, ok } from '../reply';
import { countOf, fieldsOf, textField } from '../request';
import { internalShares, mallOrderRefusal, payMallOrder } from '../rules/mallPayment';

/** An unpaid order lapses this long after it was made. */
export const ORDER_PAY_SECONDS = 15 * 60;
/**
 * Compared with `length`, which counts UTF-16 units: 50 common Chinese characters pass, while most
 * emoji use up two or more.
 */
export const REMARK_MAX = 50;

/**
 * A SKU with its goods and the spec table its indexes point into, so that an order line can be
 * built from a SKU id alone.
 */
interface SkuEntry {
  item: GoodsFixture;
  specs: GoodsSkus;
  sku: SkuFixture;
}

const specsByGoods = new Map(goods.map((item) => [item.id, skusFor(item)]));
/**
 * Keyed by SKU id across the whole catalogue, so ids must be unique between goods too: a later
 * duplicate would replace the earlier entry.
 */
const skusById = new Map<number, SkuEntry>(
  goods.flatMap((item) => {
    // The cast holds because the map above is built from this same `goods` list.
    const specs = specsByGoods.get(item.id) as GoodsSkus;
    return specs.skus.map((sku) => [sku.id, { item, specs, sku }] as const);
  }),
);

/**
 * Takes a number or its text: "12" finds goods 12, while "1.5" and "abc" give undefined without a
 * search.
 */
function goodsById(value: unknown): GoodsFixture | undefined {
  const id = Number(value);
  return Number.isInteger(id) ? goods.find((item) => item.id === id) : undefined;
}

/**
 * Arrays are copied so that a change to the answer can't reach the fixtures. A shop that isn't
 * found leaves its fields as empty strings.
 */
function detailOf(item: GoodsFixture): GoodsDetail {
  const shop = shops.find((entry) => entry.shops_id === item.shops_id);
  return {
    banners: [...item.banners],
    description: item.name,
    shops_id: item.shops_id,
    fare: item.fare,
    details: [...item.details],
    special_spec: structuredClone(specsByGoods.get(item.id)?.specRows ?? []),
    sales: item.sales,
    back_logo: shop?.back_logo ?? '',
    shops_name: shop?.shops_name ?? '',
    shops_logo: shop?.shops_logo ?? '',
    shops_description: shop?.shops_description ?? '',
  };
}

/**
 * Takes one value per spec row by the SKU's index for that row, falling back to the first value if
 * the index is absent. Rows 颜色 [红, 蓝] and 尺码 [M, L] with indexes [1, 0] give "颜色: 蓝  尺码: M  ", the
 * two trailing spaces included.
 */
const specLine = ({ specs, sku }: SkuEntry) =>
  specs.specRows.map((row, r) => `${row.name}: ${row.values[sku.indexes[r] ?? 0] ?? ''}  `).join('');

export function mallRoutes(ctx: StubContext): FastifyPluginAsync {
  const stockOf = (sku: SkuFixture) => ctx.state.mall.stockOf(sku.id);

  return async (app) => {
    // Unpaid orders are pending; paid ones wait to be shipped (the stand-in ships nothing).
    app.get('/mall/order_count', ctx.needsUser((_request, user) => {
      const mine = [...ctx.state.mall.orders.values()].filter((order) => order.user_id === user.id);
      return ok<OrderCount>({
        pending: mine.filter((order) => order.status === 'unpaid').length,
        toBeShipped: mine.filter((order) => order.status === 'paid').length,
        toBeReceived: 0,
      });
    }));

    app.get('/mall/product_type', async () => ok<ProductTypes>(productTypes()));
    app.get('/mall/searches', async () => ok<HotWord[]>(searches()));
    app.get('/mall/finds', async (request) => {
      const answer = findsPage(fieldsOf(request));
      return answer.ok ? ok<GoodsCard[]>(answer.result) : fail(answer.info);
    });

    app.get('/mall/details', async (request) => {
      const item = goodsById(textField(fieldsOf(request), 'id'));
      return item ? ok<GoodsDetail>(detailOf(item)) : fail('商品不存在');
    });

    app.post('/mall/details_switch', async (request) => {
      const fields = fieldsOf(request);
      const item = goodsById(fields.spu_id);
      if (!item) return fail('商品不存在');
      const indexes = fields.indexes;
      // Numbers sent as text are refused, since `Number.isInteger` doesn't convert. An empty array
      // passes `every`, so `skuForChoice` decides about it.
      if (!Array.isArray(indexes) || !indexes.every((index) => Number.isInteger(index))) return fail('请选择商品规格');
      const sku = skuForChoice(specsByGoods.get(item.id) as GoodsSkus, indexes as number[]);
      if (!sku) return fail('商品规格不存在');
      return ok<Sku>({ id: sku.id, price: sku.price, stock: stockOf(sku), status: sku.status });
    });

    app.post(
      '/mall/create_order',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        // A delivery out of the warehouse names the entry and no quantity.
        if (fields.id !== undefined && fields.num === undefined) {
          // The remark limit is applied here too, because this branch returns before the purchase
          // checks below.
          const desc = textField(fields, 'desc');
          return desc.length > REMARK_MAX ? fail(`备注不能超过${REMARK_MAX}个字`) : pickUp(ctx.state, user, fields);
        }
        const entry = skusById.get(Number(fields.sku_id));
        if (!entry) return fail('商品规格不存在');
        if (entry.sku.status !== 1) return fail('该商品已下架');
        const num = countOf(fields.num);
        if (num === null || num < 1) return fail('购买数量有误');
        // Buying the last units is allowed: with 3 left, 3 passes and 4 is refused.
        if (num > stockOf(entry.sku)) return fail('库存不足');
        const address = ctx.state.addresses.find(user.id, Number(fields.address_id));
        if (!address) return fail('请选择收货地址');
        const desc = textField(fields, 'desc');
        if (desc.length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`);

        // All checks come before this write, so a refused order leaves the stock alone. The
        // handler doesn't await between the check and the write, so two requests can't both take
        // the last unit. A stock of 5 less an order of 2 is stored as 3.
        ctx.state.mall.stockBySku.set(entry.sku.id, stockOf(entry.sku) - num);
        // One instant serves both the payment deadline and `addOrder`, so the two can't drift
        // apart.
        const now = new Date();
        // The fare is added once per order, not per unit: 2 units at 12.50 with a fare of 6 come
        // to 31.00. `end_time` is in whole seconds, hence the division of the milliseconds by
        // 1000.
        const order = ctx.state.mall.addOrder(
          {
            user_id: user.id,
            items: [
              {
                goods_id: entry.item.id,
                sku_id: entry.sku.id,
                name: entry.item.name,
                logo: entry.item.logo,
                spec: specLine(entry),
                price: entry.sku.price,
                num,
              },
            ],
            fare: entry.item.fare,
            total: toTwoPlaces(add(times(entry.sku.price, num), entry.item.fare)),
            status: 'unpaid',
            address_id: address.id,
            desc,
            end_time: Math.floor(now.getTime() / 1000) + ORDER_PAY_SECONDS,
          },
          now,
        );
        return ok<CreatedOrder>({ order_id: order.id, order_no: order.no, end_time: order.end_time }, '下单成功');
      }),
    );

    // The order paid from internal funds alone, all of its total or nothing.
    app.post(
      '/mall/buy',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const order = ctx.state.mall.orders.get(Number(fields.order_id));
        const refusal = mallOrderRefusal(order, user);
        // `!order` also narrows the type for the code below; its message is used only if the rules
        // gave none.
        if (refusal || !order) return fail(refusal ?? '订单不存在');
        const shares = internalShares(textField(fields, 'pay_type'), order.total, user);
        // A string is the refusal; anything else is the split of the total that `payMallOrder`
        // takes.
        if (typeof shares === 'string') return fail(shares);
        const failure = payMallOrder(ctx.state, order, user, shares);
        return failure ? fail(failure) : ok(null, '支付成功');
      }),
    );

    // Of the order operations the stand-in keeps the cancel of an unpaid order (type 1): its
    // units go back to the stock.
    app.post(
      '/mall/orders_operate',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        if (textField(fields, 'type') !== '1') return fail('参数错误');
        // Runs before the order is looked up, so that the checks below judge the state it leaves
        // behind.
        ctx.state.mall.lapse();
        const order = ctx.state.mall.orders.get(Number(fields.order_id));
        const refusal = mallOrderRefusal(order, user);
        if (refusal || !order) return fail(refusal ?? '订单不存在');
        ctx.state.mall.cancel(order);
        return ok(null, '取消成功');
      }),
    );
  };
}
