import type { FastifyPluginAsync } from 'fastify';
import { helpDocuments } from '../fixtures/helps';
import type { HelpDoc, Notice } from '../../src/api/types';
import { noticePage } from '../catalogue';
import { fail, ok } from '../reply';
import { fieldsOf, textField } from '../request';

export function studyRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/study/helps', async (request) => {
      const type = textField(fieldsOf(request), 'type');
      const content = /^\d+$/.test(type) ? helpDocuments[Number(type)] : undefined;
      return content === undefined ? fail('文档不存在') : ok<HelpDoc>({ content });
    });
    app.get('/study/notice', async (request) => {
      const answer = noticePage(fieldsOf(request));
      return answer.ok ? ok<Notice[]>(answer.result) : fail(answer.info);
    });
  };
}
