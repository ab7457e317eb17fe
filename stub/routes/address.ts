/*
 * Answers the address book calls of the signed-in user, and looks up regions for the address form.
 * Adding and editing share one field check, which gives back either a trimmed record or the
 * message to refuse with, so a handler tells the two apart by testing for a string. Editing and
 * deleting first look the id up under the caller's own user id. The region lookup is the one route
 * that needs no user.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AddressRecord, Paged, RegionRecord } from '../../src/types';
import type { StubContext } from '../context';
import { regionsUnder } from '../fixtures/regions';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, textField } from '../request';

/**
 * Stricter than PHONE_PATTERN: the second digit must be 3 to 9, so 12012345678 passes there but is
 * refused here.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const DETAIL_MAX = 100;

/** The address a form sent, or the message of its first bad field. */
function addressFields(fields: Record<string, unknown>): Omit<AddressRecord, 'id'> | string {
  const address = {
    exp_person: textField(fields, 'exp_person').trim(),
    exp_phone: textField(fields, 'exp_phone').trim(),
    area: textField(fields, 'area').trim(),
    address_detail: textField(fields, 'address_detail').trim(),
    id_def: textField(fields, 'id_def') === '1' ? ('1' as const) : ('0' as const),
  };
  if (!address.exp_person) return '请填写收货人名字';
  if (!MOBILE.test(address.exp_phone)) return '手机号格式不正确';
  if (!address.area) return '请选择所在地区';
  if (!address.address_detail) return '请填写详细地址';
  // The length is taken after trimming, so 100 characters pass and 101 are refused.
  if (address.address_detail.length > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`;
  return address;
}

export function addressRoutes(ctx: StubContext): FastifyPluginAsync {
  const addresses = ctx.state.addresses;
  return async (app) => {
    // The default address first, then the newest.
    app.get(
      '/address/list',
      ctx.needsUser((request, user) => {
        // sort() works in place, so it is given a copy rather than the store's own answer. It is
        // also stable: rows with the same id_def keep the order in which the store lists them.
        const rows = [...addresses.listOf(user.id)].sort((a, b) => Number(b.id_def) - Number(a.id_def));
        const page = pageOf(rows, fieldsOf(request));
        return page ? ok<Paged<AddressRecord>>(page.map((row) => ({ ...row }))) : fail(BAD_PAGE);
      }),
    );

    app.post(
      '/address/add',
      ctx.needsUser((request, user) => {
        const address = addressFields(fieldsOf(request));
        if (typeof address === 'string') return fail(address);
        addresses.add(user.id, address);
        return ok(null, '新增成功');
      }),
    );

    app.post(
      '/address/editAddress',
      ctx.needsUser((request, user) => {
        const fields = fieldsOf(request);
        const id = Number(fields.id);
        if (!addresses.find(user.id, id)) return fail('地址不存在');
        // The id is checked before the fields, so a bad form for an unknown address is answered
        // with the missing address.
        const address = addressFields(fields);
        if (typeof address === 'string') return fail(address);
        addresses.update(user.id, { ...address, id });
        return ok(null, '编辑成功');
      }),
    );

    app.post(
      '/address/del',
      ctx.needsUser((request, user) => {
        const id = Number(fieldsOf(request).id);
        if (!addresses.find(user.id, id)) return fail('地址不存在');
        addresses.remove(user.id, id);
        return ok(null, '删除成功');
      }),
    );

    app.get('/address/area', async (request) => {
      const regions = regionsUnder(textField(fieldsOf(request), 'code'));
      return regions ? ok<RegionRecord[]>(regions) : fail('地区不存在');
    });
  };
}
