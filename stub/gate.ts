/*
 * Guards the API scope in one hook that runs once the body is parsed and before the handler. The
 * sign is checked first but refused last: the request is logged with the result, then a queued
 * answer is applied, and only then does a bad sign end the request. So refused requests appear in
 * the log, and a queued answer reaches even a badly signed one.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from './context';
import { fail } from './reply';
import { apiPath, fieldsOf, headerText } from './request';
import type { Decrypt } from './rsa';
import { checkSign } from './sign';

/** Fields the client encrypts with `secret`; the log shows them decrypted as `<name>Plain`. */
const ENCRYPTED_FIELDS = ['verifyCode', 'sms_code'];

function withPlainCodes(fields: Record<string, unknown>, decrypt: Decrypt): Record<string, unknown> {
  // Works on a copy, so that the deletion below leaves the request's own fields intact for the
  // handler.
  const logged: Record<string, unknown> = { ...fields };
  for (const name of ENCRYPTED_FIELDS) {
    const value = logged[name];
    if (value === undefined) continue;
    delete logged[name];
    logged[`${name}Plain`] = typeof value === 'string' ? decrypt(value) : null;
  }
  return logged;
}

/**
 * Runs before every API handler: logs the request, applies an answer queued by the control API,
 * and refuses a missing, wrong or stale sign.
 */
export function installGate(api: FastifyInstance, ctx: StubContext): void {
  api.addHook('preHandler', async (request, reply) => {
    const path = apiPath(request.url);
    const sign = checkSign(headerText(request, 'sign'), ctx.signRules, Math.floor(Date.now() / 1000));
    ctx.state.control.requestLog.push({
      method: request.method,
      path,
      signValid: sign.valid,
      hasToken: headerText(request, 'token') !== '',
      fields: withPlainCodes(fieldsOf(request), ctx.decrypt),
    });

    const override = ctx.overrides.take(path);
    // Waits until the queue lets go, which the app does before it closes; otherwise the open
    // request would hold up the shutdown.
    if (override?.kind === 'hang') {
      await ctx.overrides.hold();
      return reply.send(fail('请求已取消'));
    }
    if (override) return reply.send(override.reply);
    if (!sign.valid) return reply.send(fail(sign.info));
  });

  api.setNotFoundHandler(async (_request, reply) => reply.code(404).send(fail('接口不存在')));

  api.setErrorHandler(async (error, _request, reply) => {
    // Errors without a status count as 500; a 4xx keeps its code and is reported as a malformed
    // request.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send(fail(status < 500 ? '请求格式错误' : '服务器错误'));
  });
}
