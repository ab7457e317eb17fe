// Run-time permissions on Android, asked together in one system request. In the browser the
// camera and the microphone are the page's media permissions (asked by opening the devices
// and closing them at once); the photo album needs none, as the browser's file picker lets
// the user choose each picture. The scanner asks for the camera alone through the same call.
// A refusal the browser keeps (its permission state "denied" afterwards) is a refusal for good:
// the browser will not ask again until the user changes the site's settings.
import { REAR_CAMERA } from './camera';
import { debugLog } from './log';

export const CAMERA = 'android.permission.CAMERA';
export const PHOTO_ALBUM = 'android.permission.READ_EXTERNAL_STORAGE';
export const MICROPHONE = 'android.permission.RECORD_AUDIO';

export type RuntimePermission = typeof CAMERA | typeof PHOTO_ALBUM | typeof MICROPHONE;

export interface PermissionAnswer {
  granted: RuntimePermission[];
  /** Not granted: refused by the user, or missing on this phone (those are in `unavailable` too). */
  denied: RuntimePermission[];
  unavailable: RuntimePermission[];
  /** Refused for good: the system no longer shows its dialog (these are in `denied` too). */
  deniedForever?: RuntimePermission[];
}

export type PermissionRequester = (permissions: readonly RuntimePermission[]) => Promise<PermissionAnswer>;

/** What the system answers for one permission. */
export type CameraAnswer = 'granted' | 'denied' | 'unavailable';
type MediaAnswer = CameraAnswer | 'deniedForever';

async function keptRefusal(name: 'camera' | 'microphone'): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<MediaAnswer> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    debugLog('permissions', name);
    if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'unavailable';
    return (await keptRefusal(constraints.video ? 'camera' : 'microphone')) ? 'deniedForever' : 'denied';
  }
}

const browserRequester: PermissionRequester = async (permissions) => {
  const answer: PermissionAnswer = { granted: [], denied: [], unavailable: [], deniedForever: [] };
  for (const permission of permissions) {
    const state =
      permission === CAMERA
        ? await askMedia(REAR_CAMERA)
        : permission === MICROPHONE
          ? await askMedia({ audio: true })
          : 'granted';
    if (state === 'granted') answer.granted.push(permission);
    else answer.denied.push(permission);
    if (state === 'unavailable') answer.unavailable.push(permission);
    if (state === 'deniedForever') answer.deniedForever?.push(permission);
  }
  return answer;
};

let requester: PermissionRequester = browserRequester;

export function requestPermissions(permissions: readonly RuntimePermission[]): Promise<PermissionAnswer> {
  return requester(permissions);
}

/** The camera alone, as the scanner needs it; a failed request counts as no camera. */
export async function requestCameraPermission(): Promise<CameraAnswer> {
  const answer = await requestPermissions([CAMERA]).catch(() => null);
  if (!answer) return 'unavailable';
  if (answer.granted.includes(CAMERA)) return 'granted';
  return answer.unavailable.includes(CAMERA) ? 'unavailable' : 'denied';
}

/** Tests answer the system request with a double; `null` restores the browser's. */
export function setPermissionRequester(next: PermissionRequester | null): void {
  requester = next ?? browserRequester;
}
