/*
 * Drives the permission chain through its three public calls and checks the stored states, the
 * order of system questions and where each run ends. A fake requester takes its answers from
 * `answers` and logs each question in `asked`; popups, settings visits and chat openings are
 * recorded beside it. `beforeEach` resets these records and selects Android, since iOS skips the
 * chain. `openKf` is mocked, so no chat code runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '@/platform/device';
import { CAMERA, setPermissionRequester, type RuntimePermission } from '@/platform/permissions';
import { setSettingsOpener } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { createKfChain, type KfStep } from './kfPermissions';

const openKf = vi.hoisted(() => vi.fn());
vi.mock('./kf', () => ({ openKf }));

/** What the system answers, by permission, in turn: 1 granted, 2 refused, 3 refused for good, 0 none. */
let answers: Partial<Record<RuntimePermission, number[]>>;
let asked: RuntimePermission[];
let settings: number;
let popups: string[];
let opened: number;

function chain() {
  return createKfChain({
    showPopup: (step: KfStep) => popups.push(step.key),
    opened: () => opened++,
  });
}

beforeEach(() => {
  setDeviceInfo({ platform: 'android' });
  answers = {};
  asked = [];
  settings = 0;
  popups = [];
  opened = 0;
  openKf.mockClear();
  setSettingsOpener(() => settings++);
  setPermissionRequester(async ([permission]) => {
    const p = permission!;
    asked.push(p);
    // An unscripted question counts as granted. A scripted 0 is kept, because `??` replaces just
    // null and undefined, and it leaves all the lists empty.
    const result = answers[p]?.shift() ?? 1;
    // A refusal for good appears in both `denied` and `deniedForever`, so `ask` has to test
    // `deniedForever` first to tell 3 from 2.
    return {
      granted: result === 1 ? [p] : [],
      denied: result === 2 || result === 3 ? [p] : [],
      unavailable: [],
      deniedForever: result === 3 ? [p] : [],
    };
  });
});

describe('a step of the chain', () => {
  // The camera's state on entry, the system's answer (null: not asked), the camera's new
  // state, and what follows; the album waits behind the camera with no state of its own.
  it.each<[string, number | null, string, string]>([
    ['', null, '', 'popup isCamera'],
    ['0', null, '0', 'popup isCamera'],
    ['1', 1, '1', 'popup isPhoto'],
    ['1', 2, '2', 'stop'],
    ['1', 3, '3', 'stop'],
    ['1', 0, '0', 'stop'],
    ['2', null, '2', 'popup isCamera'],
    ['3', 1, '1', 'popup isPhoto'],
    ['3', 3, '4', 'popup isCamera'],
    ['3', 2, '2', 'stop'],
    ['4', 1, '1', 'popup isPhoto'],
    ['4', 3, '3', 'settings'],
    ['4', 0, '0', 'stop'],
  ])('camera state "%s", answer %s: state "%s", then %s', async (entry, answer, after, then) => {
    // An empty entry means the key is not written at all, which the chain reads as state 0.
    if (entry !== '') setStorage('isCamera', Number(entry));
    if (answer !== null) answers[CAMERA] = [answer];
    await chain().start();
    // The album is never asked in these rows: its missing state makes the chain explain it first.
    expect(asked).toEqual(answer === null ? [] : [CAMERA]);
    // Comparing as text keeps a missing key, read as an empty string, apart from a stored 0.
    expect(String(getStorage('isCamera'))).toBe(after);
    const seen = popups.length ? `popup ${popups.join()}` : settings ? 'settings' : 'stop';
    expect(seen).toBe(then);
    expect(opened).toBe(0);
  });
});

describe('the popup answers', () => {
  it('takes a first-time user through three popups and three dialogs to the chat', async () => {
    const kf = chain();
    await kf.start();
    for (const key of ['isCamera', 'isPhoto', 'isVoice']) {
      expect(popups.at(-1)).toBe(key);
      // `agree` sets its flag synchronously and then yields, so `close` must come before the
      // await, as in the app. That close uses up the flag and leaves the state alone; the chain
      // then runs on.
      const agreeing = kf.agree();
      kf.close();
      await agreeing;
    }
    // Each agreement restarts at the camera, and a step in state 1 is asked again even if granted
    // before. Three agreements therefore ask 1, 2 and 3 permissions, six in all.
    expect(asked).toEqual([
      CAMERA,
      CAMERA, 'android.permission.READ_EXTERNAL_STORAGE',
      CAMERA, 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO',
    ]);
    expect(openKf).toHaveBeenCalledTimes(1);
    expect(opened).toBe(1);
    expect(getStorage('isFirst')).toBe('');
  });

  it('"愿意授权" leaves a refusal for good as it is; two in a row lead to the settings', async () => {
    setStorage('isCamera', 3);
    // The first 3 moves the state from 3 to 4 and shows the popup. The second, met in state 4,
    // puts it back to 3 and opens the settings.
    answers[CAMERA] = [3, 3];
    const kf = chain();
    await kf.start();
    expect(getStorage('isCamera')).toBe(4);
    const agreeing = kf.agree();
    kf.close();
    await agreeing;
    expect(settings).toBe(1);
    expect(getStorage('isCamera')).toBe(3);
  });

  it('"我再想想" turns an explained refusal for good back into one to ask again, and stops', async () => {
    setStorage('isCamera', 3);
    answers[CAMERA] = [3];
    const kf = chain();
    await kf.start();
    // Closing without agreeing turns 4 into 3, so the next start asks the system again and, if
    // refused, explains again rather than opening the settings.
    kf.close();
    expect(getStorage('isCamera')).toBe(3);
    expect(asked).toHaveLength(1);
  });

  it('"我再想想" on a first explanation changes nothing', async () => {
    const kf = chain();
    await kf.start();
    kf.close();
    // `close` writes just when the state is 4, so the key stays missing.
    expect(getStorage('isCamera')).toBe('');
  });
});

it('on iOS opens the chat at once, touching no key', async () => {
  setDeviceInfo({ platform: 'ios' });
  // A stored refusal would bring up the camera popup on Android; here it must neither stop the
  // chat nor be rewritten.
  setStorage('isCamera', 2);
  await chain().start();
  expect(openKf).toHaveBeenCalledTimes(1);
  expect(opened).toBe(1);
  expect(asked).toEqual([]);
  expect(getStorage('isCamera')).toBe(2);
  expect([getStorage('isPhoto'), getStorage('isVoice')]).toEqual(['', '']);
});
