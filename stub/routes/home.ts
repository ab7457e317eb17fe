/*
 * Answers the home page's navigation and info requests from fixtures, handing out a deep copy for
 * the first and a shallow one for the second.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { HomeInfo } from '../../src/types';
import { homeInfo } from '../fixtures/home';
import { naviInfo } from '../fixtures/navi';
import { ok } from '../reply';

export function homeRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/home/naviInfo', async () => ok(structuredClone(naviInfo)));
    app.get('/home/info', async () => ok<HomeInfo>({ ...homeInfo }));
  };
}
