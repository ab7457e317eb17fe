import type { FastifyInstance } from 'fastify';
import { PROJECT_ROOT } from './settings';

/**
 * Serves the app from its sources through Vite, on the stub's own address, so the app and the API
 * stay same-origin. Hot reload talks over its own port, leaving /ws to the app's socket.
 */
export async function attachViteDevServer(app: FastifyInstance, hmrPort: number, host: string): Promise<() => Promise<void>> {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: PROJECT_ROOT,
    appType: 'spa',
    server: { middlewareMode: true, ws: { host, port: hmrPort } },
  });
  app.setNotFoundHandler((request, reply) => {
    reply.hijack();
    vite.middlewares(request.raw, reply.raw, () => {
      reply.raw.statusCode = 404;
      reply.raw.end('Not found');
    });
  });
  return () => vite.close();
}
