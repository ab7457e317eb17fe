// The pictures of a form, as tiles: each picked picture is a tile at once, holding its local
// picture while it uploads. The pictures of one pick go up one after another; a later pick
// starts its own run beside it. A tile ends done, holding the path the back-end answered, or
// failed and marked (a refusal, a rejection or no reply in time); the run goes on with the
// next picture either way. Tiles are found by their key, so a tile removed while its picture
// is on the way is simply dropped from the list.
import { computed, ref, type Ref } from 'vue';
import { chooseImages } from '@/platform/imagePicker';
import { NETWORK_TIMEOUT } from '@/common/config';
import type { ApiReply, UploadResult } from '@/types';
import { uploadPicture } from '@/api/userCenter';

export type TileState = 'uploading' | 'done' | 'failed';

export interface UploadTile {
  key: number;
  /** The picked picture, shown while it uploads and after a failure. */
  local: string;
  state: TileState;
  /** The path the back-end answered, relative to it; empty until done. */
  path: string;
}

export type PictureUpload = (filePath: string) => Promise<ApiReply<UploadResult>>;

export interface UploadListOptions {
  max: number;
  upload?: PictureUpload;
  /** An upload that has not answered by then has failed. */
  timeoutMs?: number;
}

/** Why a form may not send its pictures yet, or null when every tile holds its path. */
export type PathsAnswer = { ok: true; paths: string[] } | { ok: false; message: string };

export const STILL_UPLOADING = '图片上传中，请稍候';
export const UPLOAD_FAILED = '有图片上传失败，请删除后重新上传';

export interface UploadList {
  tiles: Readonly<Ref<readonly UploadTile[]>>;
  /** How many more pictures fit. */
  room: Readonly<Ref<number>>;
  /** Opens the album for as many pictures as fit; settles when this pick's run has ended. */
  pick(): Promise<void>;
  /** Adds picked pictures (those beyond the room are left out) and uploads them in order. */
  add(localPictures: readonly string[]): Promise<void>;
  remove(key: number): void;
  /** The server paths in tile order, or why they cannot go out yet. */
  paths(): PathsAnswer;
}

function settles<T>(promise: Promise<T>, timeoutMs: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export function useUploadList(options: UploadListOptions): UploadList {
  const upload = options.upload ?? uploadPicture;
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT;
  const tiles = ref<UploadTile[]>([]);
  const room = computed(() => Math.max(0, options.max - tiles.value.length));
  let nextKey = 1;

  function settle(key: number, change: Pick<UploadTile, 'state' | 'path'>): void {
    const tile = tiles.value.find((one) => one.key === key);
    if (tile) Object.assign(tile, change);
  }

  async function add(localPictures: readonly string[]): Promise<void> {
    const taken = localPictures.slice(0, room.value).map((local) => ({ key: nextKey++, local, state: 'uploading' as const, path: '' }));
    tiles.value.push(...taken);
    for (const { key, local } of taken) {
      if (!tiles.value.some((one) => one.key === key)) continue;
      const reply = await settles(upload(local), timeoutMs);
      const path = reply?.status === 1 ? reply.result?.path : '';
      settle(key, path ? { state: 'done', path } : { state: 'failed', path: '' });
    }
  }

  async function pick(): Promise<void> {
    if (room.value < 1) return;
    const picked = await chooseImages(room.value).catch(() => []);
    await add(picked);
  }

  function remove(key: number): void {
    tiles.value = tiles.value.filter((one) => one.key !== key);
  }

  function paths(): PathsAnswer {
    if (tiles.value.some((one) => one.state === 'failed')) return { ok: false, message: UPLOAD_FAILED };
    if (tiles.value.some((one) => one.state === 'uploading')) return { ok: false, message: STILL_UPLOADING };
    return { ok: true, paths: tiles.value.map((one) => one.path) };
  }

  return { tiles, room, pick, add, remove, paths };
}
