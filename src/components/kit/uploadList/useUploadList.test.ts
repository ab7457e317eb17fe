/*
 * Checks the upload list with uploads whose replies each test gives by hand, so it decides which
 * picture answers first, fails or never answers. The tests follow the tiles from picking to done
 * or failed, and compare the uploads started with the paths a form would send. One test replaces
 * the album picker and another the clock; both put the real one back in a `finally`, since these
 * are shared beyond the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { setImagesPicker } from '@/platform/imagePicker';
import type { ApiReply, UploadResult } from '@/types';
import { STILL_UPLOADING, UPLOAD_FAILED, useUploadList } from './useUploadList';

type Answer = (reply: ApiReply<UploadResult> | Error) => void;

/** An upload double whose replies the test gives, one pending upload per local picture. */
function heldUploads() {
  // Keyed by the local picture, so the pictures within a test need different names for each to get
  // its own reply.
  const pending = new Map<string, Answer>();
  const started: string[] = [];
  const upload = (local: string) =>
    new Promise<ApiReply<UploadResult>>((resolve, reject) => {
      started.push(local);
      // An `Error` stands for a request that rejects; a reply of any status resolves.
      pending.set(local, (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });
  const answer = async (local: string, reply: ApiReply<UploadResult> | Error) => {
    pending.get(local)?.(reply);
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };
  return { upload, started, answer };
}

const ok = (path: string): ApiReply<UploadResult> => ({ status: 1, info: '上传成功', result: { path } });
const refused: ApiReply<UploadResult> = { status: 0, info: '图片格式不支持', result: { path: '' } };
/**
 * A timeout of 0 runs after the queued promise callbacks, so the list has taken in the reply and
 * started its next upload by then. It needs the real clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the upload list', () => {
  it('uploads a pick one after another, goes on past a failure and marks only that tile', async () => {
    const uploads = heldUploads();
    const list = useUploadList({ max: 4, upload: uploads.upload });
    const run = list.add(['a', 'b', 'c']);
    expect(list.tiles.value.map((t) => t.state)).toEqual(['uploading', 'uploading', 'uploading']);
    // All three tiles are there at once, but the second upload waits until the first has settled.
    expect(uploads.started).toEqual(['a']);
    await uploads.answer('a', ok('uploads/a.png'));
    await flush();
    expect(uploads.started).toEqual(['a', 'b']);
    await uploads.answer('b', refused);
    await flush();
    await uploads.answer('c', new Error('no reply'));
    await run;
    expect(list.tiles.value.map((t) => [t.state, t.path])).toEqual([
      ['done', 'uploads/a.png'],
      ['failed', ''],
      ['failed', ''],
    ]);
    expect(list.paths()).toEqual({ ok: false, message: UPLOAD_FAILED });
    list.remove(list.tiles.value[1]!.key);
    // The same index on purpose: once the tile of `b` is gone, the tile of `c` has moved from 2 to
    // 1.
    list.remove(list.tiles.value[1]!.key);
    expect(list.paths()).toEqual({ ok: true, paths: ['uploads/a.png'] });
  });

  it('keeps overlapping picks apart: each reply lands on its own tile, a removed tile is dropped', async () => {
    const uploads = heldUploads();
    const list = useUploadList({ max: 4, upload: uploads.upload });
    const first = list.add(['a1', 'a2']);
    // Runs before any reply: the first pick has put in two tiles already, so the room is 2 and
    // `b3` is cut.
    const second = list.add(['b1', 'b2', 'b3']);
    // Four fit: the last picture of the second pick is left out.
    expect(list.tiles.value.map((t) => t.local)).toEqual(['a1', 'a2', 'b1', 'b2']);
    // Each pick has a run of its own, so one picture of each is on its way at the same time.
    expect(uploads.started).toEqual(['a1', 'b1']);
    expect(list.paths()).toEqual({ ok: false, message: STILL_UPLOADING });
    // Removes `a1` while it uploads. Its later reply finds no tile with that key, and the run
    // still goes on to `a2`.
    list.remove(list.tiles.value[0]!.key);
    await uploads.answer('b1', ok('uploads/b1.png'));
    await uploads.answer('a1', ok('uploads/a1.png'));
    await flush();
    await uploads.answer('a2', ok('uploads/a2.png'));
    await uploads.answer('b2', ok('uploads/b2.png'));
    await Promise.all([first, second]);
    // Paths follow the order of the tiles, not of the replies: `b1` answered first but stands
    // after `a2`.
    expect(list.paths()).toEqual({ ok: true, paths: ['uploads/a2.png', 'uploads/b1.png', 'uploads/b2.png'] });
    expect(list.room.value).toBe(1);
  });

  it('ends an upload that never answers as failed', async () => {
    vi.useFakeTimers();
    try {
      const list = useUploadList({ max: 4, upload: () => new Promise(() => undefined), timeoutMs: 1000 });
      const run = list.add(['a']);
      // The upload never settles, so only the 1000 ms limit can end the run and let `add` resolve.
      await vi.advanceTimersByTimeAsync(1000);
      await run;
      expect(list.tiles.value[0]?.state).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the album only for the room left, and not at all when full', async () => {
    const asked: number[] = [];
    setImagesPicker(async (max) => {
      asked.push(max);
      return ['x', 'y', 'z'].slice(0, max);
    });
    try {
      const list = useUploadList({ max: 4, upload: async (local) => ok(`uploads/${local}`) });
      await list.pick();
      await list.pick();
      await list.pick();
      // The first pick asks for 4 and gets 3, the second asks for the 1 left, and the third
      // returns before it reaches the album.
      expect(asked).toEqual([4, 1]);
      expect(list.tiles.value).toHaveLength(4);
    } finally {
      setImagesPicker(null);
    }
  });
});
