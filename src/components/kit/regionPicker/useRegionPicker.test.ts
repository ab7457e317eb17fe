/*
 * Runs the region picker against a small in-memory tree instead of a back-end. The fake server
 * records each code it is asked for, can hold replies back to reorder them, and can fail chosen
 * codes until they are mended. The tests then compare the requests made, the failed column and the
 * text that `confirm` gives, which shows whether the three columns still belong together.
 */
import { describe, expect, it } from 'vitest';
import { REGIONS_FAILED, REGIONS_NOT_READY, useRegionPicker, type RegionRecord } from './useRegionPicker';

/**
 * Each key is a parent's code and its value the regions below it, with the empty key for the
 * provinces. Order matters: the picker starts from the first entry of each list, so a fresh start
 * ends at 河北省, 石家庄市, 长安区.
 */
const TREE: Record<string, RegionRecord[]> = {
  '': [
    { code: '130000000000', name: '河北省' },
    { code: '110000000000', name: '北京市' },
  ],
  '130000000000': [
    { code: '130100000000', name: '石家庄市' },
    { code: '130200000000', name: '唐山市' },
  ],
  '130100000000': [{ code: '130102000000', name: '长安区' }],
  '130200000000': [{ code: '130202000000', name: '路南区' }],
  '110000000000': [{ code: '110100000000', name: '北京市' }],
  '110100000000': [
    { code: '110101000000', name: '东城区' },
    { code: '110105000000', name: '朝阳区' },
  ],
};

/** Answers from the tree; `held` codes wait until released, `broken` codes fail. */
function regionServer(options: { broken?: string[] } = {}) {
  // Codes in the order of the requests, with the empty string for a request without a code.
  const asked: string[] = [];
  const broken = new Set(options.broken);
  const held = new Map<string, () => void>();
  let holding = false;
  const fetch = (code?: string) => {
    const key = code ?? '';
    asked.push(key);
    // Worked out when the reply is given, not when the request is made. A code mended while its
    // reply is held therefore answers with its regions.
    const answer = () => (broken.has(key) ? null : (TREE[key] ?? []));
    if (!holding) return Promise.resolve(answer());
    // Held by code, so a second held request for the same code would replace the first one's
    // release.
    return new Promise<RegionRecord[] | null>((resolve) => held.set(key, () => resolve(answer())));
  };
  return {
    fetch,
    asked,
    // Affects only requests made from now on; replies given earlier are not held.
    hold: () => (holding = true),
    release: (code: string) => held.get(code)?.(),
    mend: (code: string) => broken.delete(code),
  };
}

describe('the region picker', () => {
  it('starts its later columns from the first entries actually returned', async () => {
    const server = regionServer();
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    expect(server.asked).toEqual(['', '130000000000', '130100000000']);
    expect(picker.confirm()).toEqual({ ok: true, text: '河北省石家庄市长安区' });
  });

  it('follows a turned column and keeps the third column fetched only from the second', async () => {
    const server = regionServer();
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    await picker.change(0, 1);
    expect(picker.state.columns[1].map((r) => r.name)).toEqual(['北京市']);
    await picker.change(2, 1);
    expect(picker.confirm()).toEqual({ ok: true, text: '北京市北京市朝阳区' });
    // The first three requests belong to `start`. Turning the first column asked for two more, and
    // turning the third asked for none because no column follows it.
    expect(server.asked.slice(3)).toEqual(['110000000000', '110100000000']);
  });

  it('drops a reply that a newer turn has overtaken', async () => {
    const server = regionServer();
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    server.hold();
    const slow = picker.change(1, 1);
    // Turns back to the first entry before the slow reply arrives. Each turn asks for its own
    // code, so the two replies can be released in the opposite order.
    const fast = picker.change(1, 0);
    server.release('130100000000');
    await fast;
    server.release('130200000000');
    await slow;
    // If the late reply for 130200000000 were taken, the third column would hold 路南区 under 石家庄市.
    expect(picker.confirm()).toEqual({ ok: true, text: '河北省石家庄市长安区' });
  });

  it('refuses to confirm while a column is on its way', async () => {
    const server = regionServer();
    const picker = useRegionPicker(server.fetch);
    server.hold();
    // Not awaited, because the held reply is never released and the promise would not settle.
    void picker.start();
    await Promise.resolve();
    expect(picker.confirm()).toEqual({ ok: false, message: REGIONS_NOT_READY });
  });

  // Each row gives the code whose request fails and the column it was meant to fill.
  it.each([
    ['the provinces', '', 0],
    ['a second column', '130000000000', 1],
    ['a third column', '130100000000', 2],
  ] as const)('says so when the request of %s fails, refuses to confirm, and a retry fills it', async (_what, broken, column) => {
    const server = regionServer({ broken: [broken] });
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    expect(picker.state.failedColumn).toBe(column);
    // The failed column and those after it are empty: with column 1 failing, the slice holds two
    // empty lists and the provinces stay.
    expect(picker.state.columns.slice(column)).toEqual(new Array(3 - column).fill([]));
    expect(picker.state.loading).toBe(false);
    expect(picker.confirm()).toEqual({ ok: false, message: REGIONS_FAILED });
    server.mend(broken);
    // Goes through the retry, which starts at the failed column and leaves the ones before it as
    // they are.
    await picker.ensureLoaded();
    expect(picker.state.failedColumn).toBeNull();
    expect(picker.confirm()).toEqual({ ok: true, text: '河北省石家庄市长安区' });
  });

  it('a failed column that a newer turn fills is failed no more', async () => {
    const server = regionServer({ broken: ['130100000000'] });
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    expect(picker.state.failedColumn).toBe(2);
    // Refills the third column under 唐山市, whose code is not broken. The new fill clears the
    // failure mark before it asks.
    await picker.change(1, 1);
    expect(picker.state.failedColumn).toBeNull();
    expect(picker.confirm()).toEqual({ ok: true, text: '河北省唐山市路南区' });
  });

  it('asks for the provinces again when the picker opens without them', async () => {
    const server = regionServer({ broken: [''] });
    const picker = useRegionPicker(server.fetch);
    await picker.start();
    expect(picker.state.columns[0]).toEqual([]);
    await picker.ensureLoaded();
    // The second request comes from `ensureLoaded`. It fails as well, so neither run gets as far
    // as asking for a second column.
    expect(server.asked).toEqual(['', '']);
  });
});
