// Contacting customer service from the mine tab. The chat sends pictures and voice, so on
// Android the camera, the photo album and the microphone are made sure of first, in that
// order. Each has a state kept in storage: the app explains a permission in its popup before
// the system is asked, asks the system again blindly only after a refusal for good, and sends
// the user to the app's settings once the system has refused for good twice. On iOS the chat
// opens at once and nothing is read or written.
import { getSystemInfo } from '@/platform/device';
import { CAMERA, MICROPHONE, PHOTO_ALBUM, requestPermissions, type RuntimePermission } from '@/platform/permissions';
import { openAppSettings } from '@/platform/settings';
import { getStorage, setStorage } from '@/platform/storage';
import { openKf } from './kf';

const PICTURES = '由于客服聊天会用到图片传输的功能，为了更好的沟通服务,请务必授权，否则无法使用聊天功能！';
const VOICE = '由于客服聊天会用到语音传输的功能，为了更好的沟通服务,请务必授权，否则无法使用聊天功能！';

export interface KfStep {
  key: 'isCamera' | 'isPhoto' | 'isVoice';
  permission: RuntimePermission;
  title: string;
  des: string;
}

export const KF_STEPS: readonly KfStep[] = [
  { key: 'isCamera', permission: CAMERA, title: '检测到您并未授权摄像头功能', des: PICTURES },
  { key: 'isPhoto', permission: PHOTO_ALBUM, title: '检测到您并未授权相册功能', des: PICTURES },
  { key: 'isVoice', permission: MICROPHONE, title: '检测到您并未授权麦克风功能', des: VOICE },
];

/** A step's stored state: 0 none, 1 ask the system, 2 refused, 3 refused for good, 4 refused for good and explained again. */
export type PermissionState = 0 | 1 | 2 | 3 | 4;

export function stateOf(key: KfStep['key']): PermissionState {
  const n = Number(getStorage(key));
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0;
}

/** What the system answered for one permission: 1 granted, 2 refused, 3 refused for good, 0 none of these. */
async function ask(permission: RuntimePermission): Promise<PermissionState> {
  const answer = await requestPermissions([permission]).catch(() => null);
  if (!answer) return 0;
  if (answer.granted.includes(permission)) return 1;
  if (answer.deniedForever?.includes(permission)) return 3;
  if (answer.unavailable.includes(permission)) return 0;
  if (answer.denied.includes(permission)) return 2;
  return 0;
}

export interface KfChainHooks {
  /** Shows the permission popup with the step's title and text. */
  showPopup(step: KfStep): void;
  /** The chat opened: the unread badge goes. */
  opened(): void;
}

export interface KfChain {
  /** "联系客服". */
  start(): Promise<void>;
  /** The popup's "愿意授权". */
  agree(): Promise<void>;
  /** The popup's close, after either answer. */
  close(): void;
}

export function createKfChain(hooks: KfChainHooks): KfChain {
  /** The step the popup explains. */
  let shown: KfStep | null = null;
  /** "愿意授权" closes the popup too; that close changes nothing. */
  let agreed = false;

  function openChat(): void {
    openKf();
    hooks.opened();
  }

  function explain(step: KfStep): void {
    shown = step;
    hooks.showPopup(step);
  }

  async function run(index: number): Promise<void> {
    const step = KF_STEPS[index];
    if (!step) return openChat();
    const state = stateOf(step.key);
    if (state === 0 || state === 2) return explain(step);
    const result = await ask(step.permission);
    if (result === 1) {
      setStorage(step.key, 1);
      return run(index + 1);
    }
    if (result === 3 && state === 3) {
      setStorage(step.key, 4);
      return explain(step);
    }
    setStorage(step.key, result);
    if (result === 3 && state === 4) openAppSettings();
  }

  return {
    async start() {
      if (getSystemInfo().platform === 'ios') return openChat();
      await run(0);
    },
    async agree() {
      agreed = true;
      if (shown) {
        const state = stateOf(shown.key);
        if (state === 0 || state === 2) setStorage(shown.key, 1);
      }
      // The popup closes right after this answer; the chain runs on once it has.
      await Promise.resolve();
      await run(0);
    },
    close() {
      if (agreed) {
        agreed = false;
        return;
      }
      if (shown && stateOf(shown.key) === 4) setStorage(shown.key, 3);
    },
  };
}
