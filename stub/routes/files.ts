import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import QRCode from 'qrcode';
import type { StubContext } from '../context';
import { offlineMerchants } from '../fixtures/merchants';
import { UPDATE_PACKAGE_BYTES, UPDATE_PACKAGE_PATH } from '../fixtures/update';
import { readEnvFile } from '../settings';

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
 * The collection link of an offline merchant, as its QR code at the till carries it: the app's
 * collection-link form of .env.development (`VITE_MERCHANT_LINK` against `VITE_BASE_URL`, the
 * shop's id in `VITE_MERCHANT_LINK_FIELD`) on the stand-in's address `origin`.
 */
export function collectionLink(origin: string, shopId: number): string {
  const env = readEnvFile();
  const link = new URL(env.VITE_MERCHANT_LINK ?? '', new URL(env.VITE_BASE_URL ?? '/', origin));
  link.searchParams.set(env.VITE_MERCHANT_LINK_FIELD ?? 'id', String(shopId));
  return link.href;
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

    // A fixture merchant's collection QR code, to scan from a screen or pick from the album.
    app.get<{ Params: { id: string } }>('/shopQr/:id.png', async (request, reply) => {
      const merchant = offlineMerchants.find((shop) => String(shop.id) === request.params.id);
      if (!merchant) return reply.code(404).type('text/plain').send('Not found');
      // The stand-in's configured address, never the request's Host header.
      return reply.type('image/png').send(await QRCode.toBuffer(collectionLink(ctx.address(), merchant.id), { margin: 2, width: 360 }));
    });

    await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', decorateReply: false });
  };
}
