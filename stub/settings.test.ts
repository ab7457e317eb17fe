// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ZONE_OFFSET_MINUTES } from './state/clock';
import { parseEnv, readEnvFile } from './settings';

// A value's surrounding quotes are dropped, and an empty value still yields a key.
describe('parseEnv', () => {
  it('reads plain and quoted values, skipping comments and blank lines', () => {
    // The input mixes LF and CRLF endings, and KEY holds a backslash followed by an n, which
    // parsing turns into a real line break.
    const text = '# note\nA=/api/\n\nKEY="-----BEGIN-----\\nabc\\n-----END-----\\n"\r\nEMPTY=\n  SPACED = x y  \n';
    expect(parseEnv(text)).toEqual({ A: '/api/', KEY: '-----BEGIN-----\nabc\n-----END-----\n', EMPTY: '', SPACED: 'x y' });
  });
});

describe('the development settings', () => {
  it("give the app the zone the stand-in writes its times in", () => {
    expect([readEnvFile().VITE_BACKEND_ZONE, ZONE_OFFSET_MINUTES]).toEqual(['+08:00', 8 * 60]);
  });
});
