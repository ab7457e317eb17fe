import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { StubContext } from '../context';
import { PHONE_PATTERN } from '../request';
import { isPushTarget } from '../sockets';
import type { BoxRow } from '../fixtures/boxes';
import { boxById, goodsById } from '../rules/warehouse';

type Body = Record<string, unknown>;

export function bodyOf(body: unknown): Body {
  return body !== null && typeof body === 'object' ? (body as Body) : {};
}

export function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

export const CONTROL_PREFIX = '/__control';

export function isControlPath(url: string): boolean {
  return url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`);
}

/** A request from a page of another origin; requests without an Origin header (tests, scripts) pass. */
function fromOtherOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    const page = new URL(origin);
    return page.host !== new URL(`${page.protocol}//${request.headers.host ?? ''}`).host;
  } catch {
    return true;
  }
}

/** Names this machine answers to on its loopback interface. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Peers on this machine (an IPv4 peer may come mapped into IPv6). */
const isLoopbackPeer = (address: string | undefined) =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));

/**
 * A request to a loopback name from this machine. Neither a page that rebinds its own name to
 * 127.0.0.1 (its Host stays its own) nor a phone on the network (with `HOST` set) gets through.
 */
function toLoopback(request: FastifyRequest): boolean {
  let host: string;
  try {
    host = new URL(`http://${request.headers.host ?? ''}`).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.has(host) && isLoopbackPeer(request.socket.remoteAddress);
}

/**
 * The test hooks under /__control/: plain JSON, no sign. Mounted only when asked for. A family's
 * own hooks come in `families`, under the same origin rule.
 */
export function controlRoutes(ctx: StubContext, families: FastifyPluginAsync[] = []): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!toLoopback(request)) return reply.code(403).send({ error: 'the control API answers only this machine' });
      if (fromOtherOrigin(request)) return reply.code(403).send({ error: 'the control API answers only its own origin' });
    });
    for (const family of families) await app.register(family);

    app.post('/reset', async () => {
      ctx.overrides.release();
      ctx.state.reset();
      return { ok: true };
    });

    app.post('/next', async (request, reply) => {
      const { status, info, result, hang, path } = bodyOf(request.body);
      if (!isOptionalText(path)) return refuse(reply, 'path must be text');
      const target = typeof path === 'string' ? path.replace(/^\/+/, '').replace(/^api\//, '') : undefined;
      if (hang === true) {
        ctx.overrides.add({ kind: 'hang', path: target });
        return { ok: true };
      }
      if (typeof status !== 'number') return refuse(reply, 'status must be a number');
      if (!isOptionalText(info)) return refuse(reply, 'info must be text');
      ctx.overrides.add({ kind: 'reply', path: target, reply: { status, info: info ?? '', result: result ?? null } });
      return { ok: true };
    });

    app.post('/push', async (request, reply) => {
      const { frame, to = 'all' } = bodyOf(request.body);
      if (frame === null || typeof frame !== 'object') return refuse(reply, 'frame must be an object');
      if (!isPushTarget(to)) return refuse(reply, 'to must be "all", "contribution" or "bidding:<id>"');
      return { sent: ctx.sockets.push(frame, to) };
    });

    app.post('/drop', async () => ({ dropped: ctx.sockets.dropAll() }));

    app.post('/update', async (request, reply) => {
      const { url = '', ios_url = '', force = 1, version = '' } = bodyOf(request.body);
      if (typeof url !== 'string' || typeof version !== 'string') return refuse(reply, 'url and version must be text');
      if (typeof ios_url !== 'string' && typeof ios_url !== 'number') return refuse(reply, 'ios_url must be text or 1');
      if (typeof force !== 'number') return refuse(reply, 'force must be a number');
      ctx.state.control.updateOffer = { url, ios_url, force, version };
      return { ok: true };
    });

    // The warehouse's chance, fixed: the goods the next boxes opened yield, whether the next
    // synthesis succeeds.
    app.post('/fix', async (request, reply) => {
      const { open, synthesis } = bodyOf(request.body);
      if (open !== undefined && !(Array.isArray(open) && open.every((id) => typeof id === 'number' && goodsById(id)))) {
        return refuse(reply, 'open must be a list of goods ids');
      }
      if (synthesis !== undefined && typeof synthesis !== 'boolean') return refuse(reply, 'synthesis must be true or false');
      const fixed = ctx.state.boxes.fixed;
      if (open) fixed.open = [...(open as number[])];
      if (synthesis !== undefined) fixed.synthesis = synthesis;
      return { ok: true };
    });

    app.get('/lots', async () => ({ lots: ctx.state.auctions.listedLots() }));

    app.get('/log', async () => ({ requests: ctx.state.control.requestLog, frames: ctx.state.control.frameLog }));

    // The next box/doRaffle yields exactly these boxes, whatever its option.
    app.post('/draw', async (request, reply) => {
      const { boxes: wanted } = bodyOf(request.body);
      if (!Array.isArray(wanted) || wanted.length === 0) return refuse(reply, 'boxes must be a list of {id, num}');
      const fixed: BoxRow[] = [];
      for (const entry of wanted) {
        const { id, num = 1 } = bodyOf(entry);
        const box = typeof id === 'number' ? boxById(id) : undefined;
        if (!box) return refuse(reply, `no box with the id ${JSON.stringify(id)}`);
        if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return refuse(reply, 'num must be a whole number from 1');
        for (let n = 0; n < num; n++) fixed.push(box);
      }
      ctx.state.boxes.fixedDraw = fixed;
      return { ok: true };
    });

    app.post('/login', async (request, reply) => {
      const { phone } = bodyOf(request.body);
      if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) return refuse(reply, 'phone must be 11 digits starting with 1');
      return ctx.state.users.signIn(phone);
    });
  };
}
