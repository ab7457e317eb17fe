import type { FastifyPluginAsync } from 'fastify';
import type { StubContext } from '../context';
import type { UploadResult, UserRecord } from '../../src/types';
import { fail, ok } from '../reply';

const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export function userCenterRoutes(ctx: StubContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/userCenter/userInfo', ctx.needsUser((_request, user) => ok<UserRecord>({ ...user })));

    app.post(
      '/userCenter/upload',
      ctx.needsUser(async (request, user) => {
        if (!request.isMultipart()) return fail('请选择图片');
        const file = await request.file();
        if (!file || file.fieldname !== 'image') return fail('请选择图片');
        const extension = PICTURE_EXTENSIONS[file.mimetype];
        if (!extension) return fail('图片格式不支持');
        const bytes = await file.toBuffer();
        const path = ctx.state.uploads.store(user.id, file.mimetype, bytes, extension);
        return ok<UploadResult>({ path }, '上传成功');
      }),
    );
  };
}
