/*
 * Checks how media device outcomes become permission answers by replacing the global `navigator`
 * for each case. A fake `getUserMedia` resolves with a stream or rejects with a named error, and
 * the request functions sort that into granted, denied, unavailable or refused for good. The
 * globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA, MICROPHONE, PHOTO_ALBUM, requestCameraPermission, requestPermissions } from './permissions';

/**
 * Spreading copies own properties only, so what `navigator` inherits, such as `permissions`, is
 * absent here and a refusal cannot be found to be kept.
 */
function browserAnswers(getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: getUserMedia ? { getUserMedia } : undefined });
}

/**
 * `askMedia` stops each track before it answers granted, so the fake needs a track with `stop`.
 */
const stream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream;
/**
 * The code under test sorts errors by `name`, not by class or message.
 */
const failure = (name: string) => Promise.reject(Object.assign(new Error(name), { name }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser answers a permission request', () => {
  it.each<[string, ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined, 'granted' | 'denied' | 'unavailable']>([
    ['the user allows the camera', () => Promise.resolve(stream()), 'granted'],
    ['the user refuses', () => failure('NotAllowedError'), 'denied'],
    ['the page may not ask', () => failure('SecurityError'), 'denied'],
    ['the phone has no camera', () => failure('NotFoundError'), 'unavailable'],
    ['the browser has no media devices', undefined, 'unavailable'],
  ])('camera alone: %s', async (_case, getUserMedia, expected) => {
    browserAnswers(getUserMedia);
    expect(await requestCameraPermission()).toBe(expected);
  });

  it('asks the media devices one by one and lets the album through; a missing device counts as not granted', async () => {
    const asked: MediaStreamConstraints[] = [];
    browserAnswers((constraints) => {
      asked.push(constraints);
      return constraints.audio ? failure('NotFoundError') : Promise.resolve(stream());
    });
    expect(await requestPermissions([CAMERA, PHOTO_ALBUM, MICROPHONE])).toEqual({
      granted: [CAMERA, PHOTO_ALBUM],
      denied: [MICROPHONE],
      unavailable: [MICROPHONE],
      deniedForever: [],
    });
    // Three permissions but two device calls: the album is granted without opening anything, and
    // the microphone's failure does not undo the camera's grant.
    expect(asked).toHaveLength(2);
  });
});

describe('a refusal the browser keeps', () => {
  it('counts as refused for good; a refusal it would ask again about does not', async () => {
    // The refusal error is the same both times; only the state queried afterwards decides whether
    // it also lands in `deniedForever`.
    const kept = (state: PermissionState) =>
      vi.stubGlobal('navigator', {
        ...navigator,
        mediaDevices: { getUserMedia: () => failure('NotAllowedError') },
        permissions: { query: async () => ({ state }) },
      });
    kept('denied');
    expect(await requestPermissions([MICROPHONE])).toMatchObject({ denied: [MICROPHONE], deniedForever: [MICROPHONE] });
    kept('prompt');
    expect(await requestPermissions([CAMERA])).toMatchObject({ denied: [CAMERA], deniedForever: [] });
  });
});
