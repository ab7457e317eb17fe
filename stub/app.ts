import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { AuctionHouse } from './rules/auctionHouse';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import { userGate, type StubContext } from './context';
import { installGate } from './gate';
import { OverrideQueue } from './overrides';
import { addressRoutes } from './routes/address';
import { auctionRoutes } from './routes/auction';
import { auctionControlRoutes } from './routes/auctionControl';
import { boxRoutes } from './routes/box';
import { CONTROL_PREFIX, controlRoutes, isControlPath } from './routes/control';
import { fileRoutes } from './routes/files';
import { homeRoutes } from './routes/home';
import { mallRoutes } from './routes/mall';
import { payRoutes } from './routes/pay';
import { payPageRoutes } from './routes/payPage';
import { scanRoutes } from './routes/scan';
import { shopCardRoutes } from './routes/shopCards';
import { shopOfflineRoutes, withdrawalControlRoutes } from './routes/shopOffline';
import { shopOnlineFundsRoutes } from './routes/shopOnlineFunds';
import { studyRoutes } from './routes/study';
import { userRoutes } from './routes/user';
import { userCenterRoutes, userControlRoutes } from './routes/userCenter';
import { partnerControlRoutes, partnerRoutes } from './routes/partner';
import { walletControlRoutes, walletRoutes } from './routes/wallet';
import { sundryRoutes } from './routes/sundry';
import { shopApplyRoutes } from './routes/shopApply';
import { applicationControlRoutes } from './routes/applicationControl';
import { shopControlRoutes, shopOnlineRoutes } from './routes/shopOnline';
import { rsaDecryptor } from './rsa';
import { DEFAULT_SMS_CODE, type StubOptions } from './settings';

export type { StubOptions };
import { SocketHub } from './sockets';
import { StubState } from './state';


const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** Builds the stand-in back-end; the caller decides where it listens, or injects requests. */
export async function buildStub(options: StubOptions): Promise<FastifyInstance> {
  const decrypt = rsaDecryptor(options.privateKeyPem);
  const state = new StubState();
  const sockets = new SocketHub(state);
  const app = Fastify({ logger: false });
  const ctx: StubContext = {
    state,
    overrides: new OverrideQueue(),
    sockets,
    auctions: new AuctionHouse(state, sockets),
    decrypt,
    signRules: { signConstant: options.signConstant, maxAgeSeconds: options.signMaxAgeSeconds ?? 300, decrypt },
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    needsUser: userGate(state),
    address: () => options.address ?? listeningAddress(app),
  };

  app.addHook('preClose', async () => ctx.overrides.release());
  app.addHook('onReady', async () => ctx.auctions.start());
  app.addHook('onClose', async () => ctx.auctions.stop());
  // The API answers any origin, as the real back-end does; the control API answers only pages
  // of its own origin, so no other site a developer opens can reset or read the stub.
  await app.register(fastifyCors, {
    delegator: (request, callback) => callback(null, { origin: isControlPath(request.url) ? false : '*' }),
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });
  await app.register(fastifyWebsocket);

  app.get('/ws', { websocket: true }, (socket) => {
    ctx.sockets.open(socket);
  });

  await app.register(
    async (api) => {
      // Replies of 1 KB or more go out compressed when the client takes it, as a production
      // back-end's do (a category list or a goods page is several times smaller so).
      await api.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: API_BROTLI_QUALITY } },
        globalDecompression: false,
      });
      installGate(api, ctx);
      await api.register(userRoutes(ctx));
      await api.register(userCenterRoutes(ctx));
      await api.register(shopOnlineRoutes(ctx));
      await api.register(partnerRoutes(ctx));
      await api.register(homeRoutes());
      await api.register(studyRoutes());
      await api.register(boxRoutes(ctx));
      await api.register(mallRoutes(ctx));
      await api.register(addressRoutes(ctx));
      await api.register(payRoutes(ctx));
      await api.register(scanRoutes(ctx));
      await api.register(shopOfflineRoutes(ctx));
      await api.register(shopOnlineFundsRoutes(ctx));
      await api.register(shopCardRoutes(ctx));
      await api.register(auctionRoutes(ctx));
      await api.register(walletRoutes(ctx));
      await api.register(sundryRoutes(ctx));
      await api.register(shopApplyRoutes(ctx));
    },
    { prefix: '/api' },
  );
  await app.register(fileRoutes(ctx), { prefix: '/api' });
  await app.register(payPageRoutes(ctx), { prefix: '/api' });

  if (options.control) {
    const families = [auctionControlRoutes(ctx), userControlRoutes(ctx), partnerControlRoutes(ctx), walletControlRoutes(ctx), applicationControlRoutes(ctx), shopControlRoutes(ctx), withdrawalControlRoutes(ctx)];
    await app.register(controlRoutes(ctx, families), { prefix: CONTROL_PREFIX });
  }
  if (options.staticDir) await serveBuiltApp(app, options.staticDir);
  return app;
}

/** Hosts that stand for every interface: a link names the loopback address in their place. */
const ANY_HOST = new Set(['0.0.0.0', '::']);
const LOOPBACK = '127.0.0.1';

/** Where the stub listens, as an address a browser on this machine opens. */
function listeningAddress(app: FastifyInstance): string {
  const bound = app.server.address();
  if (!bound || typeof bound === 'string') return `http://${LOOPBACK}`;
  const host = ANY_HOST.has(bound.address) ? LOOPBACK : bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
  return `http://${host}:${bound.port}`;
}

/** Quick enough to compress every reply on the fly, and near the best ratio for short JSON. */
const API_BROTLI_QUALITY = 4;

/** Build output whose names carry a content hash: a new build writes new names. */
const HASHED_FOLDER = 'assets';
const A_YEAR_IN_SECONDS = 365 * 24 * 60 * 60;

/** Hashed files never change under their name; everything else is checked on every use. */
function cacheControlFor(relativePath: string): string {
  const [folder] = relativePath.split(/[\\/]/);
  return folder === HASHED_FOLDER ? `public, max-age=${A_YEAR_IN_SECONDS}, immutable` : 'no-cache';
}

/**
 * The built app at `/`, as a production host should serve it: the build's brotli or gzip copy
 * when the browser takes it. Any other page address gets index.html, so a reload finds the app.
 */
async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // A list: the pre-compressed look-up of the page at `/` takes only a list.
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
    },
  });
  // Not async: an async handler's returned reply is awaited, and on a reload address (the static
  // plugin has already tried the file and its compressed copies) that pushed the response's close
  // listeners past Node's limit, with a leak warning.
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      reply.sendFile('index.html');
      return;
    }
    reply.code(404).type('text/plain').send('Not found');
  });
}
