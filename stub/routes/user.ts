/*
 * Signs users in by phone and SMS code, and serves the current update offer. A code must be sent
 * before `login` accepts the phone. Open codes and wrong guesses are kept per phone in the users
 * state that both routes share.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import type { SignInResult } from '../../src/types';
import { fail, ok } from '../reply';
import { fieldsOf, PHONE_PATTERN, textField } from '../request';

/** Checks the country code and the phone of a sign-in request; null when both are fine. */
function phoneProblem(fields: Record<string, unknown>): string | null {
  if (textField(fields, 'om') !== '+86') return '暂不支持该国家或地区的手机号';
  if (!PHONE_PATTERN.test(textField(fields, 'username'))) return '手机号格式不正确';
  return null;
}

export function userRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/user/sendLoginCode', async (request) => {
      const fields = fieldsOf(request);
      const problem = phoneProblem(fields);
      if (problem) return fail(problem);
      if (!ctx.state.users.sendCode(textField(fields, 'username'))) return fail('请勿频繁发送');
      return ok(null, '验证码已发送');
    });

    app.post('/user/login', async (request) => {
      const fields = fieldsOf(request);
      const problem = phoneProblem(fields);
      if (problem) return fail(problem);
      const phone = textField(fields, 'username');
      const users = ctx.state.users;
      // These two checks come before the comparison, so a locked-out phone is refused even with
      // the right code, and such an attempt is not counted as another wrong guess.
      if (!users.hasOpenCode(phone)) return fail('请先获取验证码');
      if (users.isLockedOut(phone)) return fail('验证码错误次数过多,请重新获取');
      if (ctx.decrypt(textField(fields, 'verifyCode')) !== ctx.smsCode) {
        users.guessedWrong(phone);
        return fail('验证码错误');
      }
      return ok<SignInResult>(ctx.state.users.signIn(phone), '登录成功');
    });

    app.get('/user/download', async () => ok({ ...ctx.state.control.updateOffer }));
  };
}
