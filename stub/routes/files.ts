import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import { UPDATE_PACKAGE_BYTES, UPDATE_PACKAGE_PATH } from '../fixtures/update';

const STATIC_DIR = fileURLToPath(new URL('../fixtures/static/', import.meta.url));

/** Same bytes on every run, so a download can be compared with what was served. */
export function updatePackage(size = UPDATE_PACKAGE_BYTES): Buffer {
  const bytes = Buffer.alloc(size);
  const header = Buffer.from('QUENVO-UPDATE\n');
  header.copy(bytes);
  let seed = 0x5eed;
  for (let index = header.length; index < size; index++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[index] = seed >>> 24;
  }
  return bytes;
}

/**
 * Files the app loads by address (pictures, uploads, the update package): the browser fetches them
 * without our headers, so they carry no sign.
 */
export function fileRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    const packageBytes = updatePackage();
    app.get(`/${UPDATE_PACKAGE_PATH}`, async (_request, reply) =>
      reply.type('application/octet-stream').send(packageBytes),
    );

    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const upload = ctx.state.uploads.file(request.params.name);
      if (!upload) return reply.code(404).type('text/plain').send('Not found');
      return reply.type(upload.mimetype).send(upload.bytes);
    });

    await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', decorateReply: false });
  };
}
