/*
 * Runs the marking over a hand-made bundle and reads the outcome from the chunks' code, because
 * the function changes them in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, markEagerChunks } from './compileHints';

const chunk = (imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports,
  code: 'code();',
});

describe('markEagerChunks', () => {
  it('marks the entry with what it imports, and a named screen without what it imports, once each', () => {
    // The entry and shared.js import each other, so marking ends only because a marked chunk is
    // skipped. The live screen imports kit.js, which has to stay unmarked.
    const bundle = {
      'entry.js': chunk(['shared.js'], { isEntry: true }),
      'shared.js': chunk(['entry.js']),
      'live.js': chunk(['shared.js', 'kit.js'], { facadeModuleId: '/app/src/pages/live.vue' }),
      'kit.js': chunk([]),
      'other.js': chunk(['kit.js'], { facadeModuleId: '/app/src/pages/other.vue' }),
      'style.css': { type: 'asset' as const },
    };
    markEagerChunks(bundle, '/app', ['src/pages/live.vue']);
    const marked = Object.entries(bundle)
      .filter(([, file]) => file.type === 'chunk' && file.code.startsWith(`${COMPILE_ALL_HINT}\n`))
      .map(([name]) => name);
    expect(marked).toEqual(['entry.js', 'shared.js', 'live.js']);
    // The prefix test above would also accept a chunk marked twice; comparing the whole text does
    // not.
    expect(bundle['shared.js'].code, 'one mark, though two chunks import it').toBe(`${COMPILE_ALL_HINT}\ncode();`);
  });
});
