import { describe, expect, it } from 'vitest';
import { progressFigures, trustedPackageUrl, type PackageSourceRules } from './update';

describe('progressFigures', () => {
  it.each([
    [50, 100, { percent: 50, fill: 231, bubbleLeft: 211 }],
    [4, 100, { percent: 4, fill: 18.48, bubbleLeft: -3 }],
    [0, 100, { percent: 0, fill: 0, bubbleLeft: -3 }],
    [1000, 1000, { percent: 100, fill: 462, bubbleLeft: 442 }],
    [1, 3, { percent: 33, fill: 154, bubbleLeft: 134 }],
  ])('%i of %i bytes', (written, expected, figures) => {
    const result = progressFigures(written, expected);
    expect(result?.percent).toBe(figures.percent);
    expect(result?.fill).toBeCloseTo(figures.fill, 6);
    expect(result?.bubbleLeft).toBeCloseTo(figures.bubbleLeft, 6);
  });

  it('gives nothing while the length of the package is unknown', () => {
    expect(progressFigures(500, 0)).toBeNull();
  });
});

describe('trustedPackageUrl', () => {
  const production: PackageSourceRules = { pageUrl: 'https://app.quenvo.test/', baseUrl: 'https://api.quenvo.test/', development: false };
  const development: PackageSourceRules = { pageUrl: 'http://127.0.0.1:8790/', baseUrl: '/api/', development: true };

  it.each<[string, PackageSourceRules, string, string | null]>([
    ['https from the back-end', production, 'https://api.quenvo.test/pkg/1.wgt', 'https://api.quenvo.test/pkg/1.wgt'],
    ['a path relative to the back-end', production, 'pkg/1.wgt', 'https://api.quenvo.test/pkg/1.wgt'],
    ['plain http from the back-end', production, 'http://api.quenvo.test/pkg/1.wgt', null],
    ['https from another host', production, 'https://evil.test/1.wgt', null],
    ['a host that only starts like the back-end', production, 'https://api.quenvo.test.evil.test/1.wgt', null],
    ['credentials in the address', production, 'https://u:p@api.quenvo.test/1.wgt', null],
    ['a javascript: address', production, 'javascript:alert(1)', null],
    ['the stub on the app origin in development', development, 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt', 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt'],
    ['a stub path in development', development, 'static/update/quenvo-update.wgt', 'http://127.0.0.1:8790/api/static/update/quenvo-update.wgt'],
    ['another port in development', development, 'http://127.0.0.1:9999/x.wgt', null],
    ['a data: address in development', development, 'data:application/octet-stream;base64,AA==', null],
  ])('%s', (_case, rules, address, expected) => {
    expect(trustedPackageUrl(address, rules)?.href ?? null).toBe(expected);
  });
});
