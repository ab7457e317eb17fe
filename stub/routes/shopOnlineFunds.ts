// The online shop's figures, the transfer of merchant balance into the balance, and the shop
// picture of `shopOnline`. (The goods and orders of the family have their own routes file.)
import type { FastifyPluginAsync } from 'fastify';
import type { ShopFigures } from '../../src/types';
import type { StubContext } from '../context';
import { fail, ok } from '../reply';
import { fieldsOf, textField } from '../request';
import { isUploadOf } from '../state';
import { exchange, shopFigures } from '../rules/shops';
import { NOT_MERCHANT } from './shopCards';

export const NOT_ONLINE_MERCHANT = '您还不是线上商家';

export function shopOnlineFundsRoutes(ctx: StubContext): FastifyPluginAsync {
  const shops = ctx.state.shops;
  const funds = ctx.state.shopFunds;
  return async (app) => {
    app.get('/shopOnline/onlineData', ctx.needsUser((_request, user) => {
      const shop = shops.shopOf(user.id, 'online');
      if (!shop) return fail(NOT_ONLINE_MERCHANT);
      funds.lastShown.set(user.id, 'online');
      return ok<ShopFigures>(shopFigures(ctx.state, shop, user));
    }));

    app.post('/shopOnline/exchange', ctx.needsUser((request, user) => {
      if (!shops.isMerchant(user.id)) return fail(NOT_MERCHANT);
      const refusal = exchange(ctx.state, user, textField(fieldsOf(request), 'num'));
      return refusal ? fail(refusal) : ok(null, '划转成功');
    }));

    // The picture of the shop whose dashboard the merchant came from (the figures fetched last).
    app.post('/shopOnline/modify', ctx.needsUser((request, user) => {
      const kind = funds.lastShown.get(user.id) ?? (shops.shopOf(user.id, 'online') ? 'online' : 'offline');
      const shop = shops.shopOf(user.id, kind);
      if (!shop) return fail(NOT_MERCHANT);
      const logo = textField(fieldsOf(request), 'logo');
      if (logo === '') return fail('请上传店铺头像');
      // The picture it has already, or one of the caller's own uploads.
      if (logo !== shop.logo && !isUploadOf(ctx.state.uploads, user.id, logo)) return fail('图片不存在');
      shop.logo = logo;
      return ok(null, '保存成功');
    }));
  };
}
