import type { FastifyPluginAsync } from 'fastify';
import { helpDocuments } from '../fixtures/helps';
import type { HelpDoc } from '../../src/api/types';
import { fail, ok } from '../reply';
import { fieldsOf, textField } from '../request';

export function studyRoutes(): FastifyPluginAsync {
  return async (app) => {
    app.get('/study/helps', async (request) => {
      const type = textField(fieldsOf(request), 'type');
      const content = /^\d+$/.test(type) ? helpDocuments[Number(type)] : undefined;
      return content === undefined ? fail('文档不存在') : ok<HelpDoc>({ content });
    });
  };
}
