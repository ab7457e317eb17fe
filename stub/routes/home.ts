import type { FastifyPluginAsync } from 'fastify';
import { naviInfo } from '../fixtures/navi';
import { ok } from '../reply';

export function homeRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/home/naviInfo', async () => ok(structuredClone(naviInfo)));
  };
}
