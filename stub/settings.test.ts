// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseEnv } from './settings';

describe('parseEnv', () => {
  it('reads plain and quoted values, skipping comments and blank lines', () => {
    const text = '# note\nA=/api/\n\nKEY="-----BEGIN-----\\nabc\\n-----END-----\\n"\r\nEMPTY=\n  SPACED = x y  \n';
    expect(parseEnv(text)).toEqual({ A: '/api/', KEY: '-----BEGIN-----\nabc\n-----END-----\n', EMPTY: '', SPACED: 'x y' });
  });
});
