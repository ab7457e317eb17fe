/*
 * Serves help texts, notes, videos, courseware and notices to callers without asking for a
 * sign-in. Notes, videos and courseware are paged straight from fixtures, and notices come through
 * `noticePage`; a page that cannot be cut becomes a failure answer. Rows are built anew for each
 * answer, leaving the fixtures' own objects out of it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { HelpDoc, Notice, Video } from '../../src/types';
import { helpDocuments } from '../fixtures/helps';
import { courseware, notes, videos, type CoursewareRow, type NoteRow } from '../fixtures/study';
import { noticePage } from '../rules/catalogue';
import { fail, ok } from '../reply';
import { BAD_PAGE, fieldsOf, pageOf, textField } from '../request';

/** A path on the stub as a full link on the host the request came to. */
function fullLink(request: FastifyRequest, path: string): string {
  // `path` follows `/api/` directly, so it is given without a leading slash.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/api/${path}`;
}

export function studyRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/study/helps', async (request) => {
      const type = textField(fieldsOf(request), 'type');
      // Without the digits test an empty `type` would turn into `Number('')`, which is 0, and pick
      // entry 0.
      const content = /^\d+$/.test(type) ? helpDocuments[Number(type)] : undefined;
      return content === undefined ? fail('文档不存在') : ok<HelpDoc>({ content });
    });

    app.get('/study/notes', async (request) => {
      const page = pageOf(notes, fieldsOf(request));
      return page ? ok<NoteRow[]>(page.map((note) => ({ ...note }))) : fail(BAD_PAGE);
    });

    app.get('/study/videos', async (request) => {
      const page = pageOf(videos, fieldsOf(request));
      return page ? ok<Video[]>(page.map(({ title, path }) => ({ title, url: fullLink(request, path) }))) : fail(BAD_PAGE);
    });

    app.get('/study/ppts', async (request) => {
      const page = pageOf(courseware, fieldsOf(request));
      return page ? ok<CoursewareRow[]>(page.map((row) => ({ ...row }))) : fail(BAD_PAGE);
    });

    app.get('/study/notice', async (request) => {
      const answer = noticePage(fieldsOf(request));
      return answer.ok ? ok<Notice[]>(answer.result) : fail(answer.info);
    });
  };
}
