import type { FastifyPluginAsync } from 'fastify';
import type { BoxMusic } from '../../src/api/types';
import { ok } from '../reply';

/** Blind-box draws: the draw tab's background music for now. */
export function boxRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/box/music', async () => ok<BoxMusic>({ url: 'static/audio/draw-music.wav' }));
  };
}
