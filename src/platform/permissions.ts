// Run-time permissions on Android, asked together in one system request. In the browser the
// camera and the microphone are the page's media permissions (asked by opening the devices
// and closing them at once); the photo album needs none, as the browser's file picker lets
// the user choose each picture. The scanner asks for the camera alone through the same call.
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
}

export type PermissionRequester = (permissions: readonly RuntimePermission[]) => Promise<PermissionAnswer>;

/** What the system answers for one permission. */
export type CameraAnswer = 'granted' | 'denied' | 'unavailable';

async function askMedia(constraints: MediaStreamConstraints): Promise<CameraAnswer> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    debugLog('permissions', name);
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
}

const browserRequester: PermissionRequester = async (permissions) => {
  const answer: PermissionAnswer = { granted: [], denied: [], unavailable: [] };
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
