// @vitest-environment node
// Every endpoint the app calls has a route in the stand-in back-end, under the method the app
// sends it with.
import { expect, it } from 'vitest';
import { ENDPOINTS, type EndpointMethod, type EndpointPath } from './endpoints';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the stand-in back-end lies outside src
import { testStub } from '../../stub/testClient';

/** The skeleton's empty path is the back-end's own root, which answers no API call. */
const WITHOUT_ROUTE: EndpointPath[] = [''];

const SENT_AS: Record<EndpointMethod, 'GET' | 'POST'> = { GET: 'GET', POST: 'POST', UPLOAD: 'POST' };

it('answers every endpoint of the app under its method', async () => {
  const stub = await testStub();
  await stub.ready();
  const missing = Object.entries(ENDPOINTS)
    .filter(([path]) => !WITHOUT_ROUTE.includes(path as EndpointPath))
    .flatMap(([path, methods]) => (typeof methods === 'string' ? [methods] : methods).map((method) => [path, method] as const))
    .filter(([path, method]) => !stub.hasRoute({ method: SENT_AS[method], url: `/api/${path}` }))
    .map(([path, method]) => `${method} ${path}`);
  await stub.close();
  expect(missing).toEqual([]);
});
