import type { FastifyPluginAsync } from 'fastify';
import type { GoodsCard, HotWord, ProductTypes } from '../../src/api/types';
import { findsPage, productTypes, searches } from '../catalogue';
import { fail, ok } from '../reply';
import { fieldsOf } from '../request';

/** The mall: the catalogue, the hot search words and the goods lists. */
export function mallRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/mall/product_type', async () => ok<ProductTypes>(productTypes()));
    app.get('/mall/searches', async () => ok<HotWord[]>(searches()));
    app.get('/mall/finds', async (request) => {
      const answer = findsPage(fieldsOf(request));
      return answer.ok ? ok<GoodsCard[]>(answer.result) : fail(answer.info);
    });
  };
}
