// Run-time permissions on Android, asked together in one system request. In the browser the
// camera and the microphone are the page's media permissions (asked by opening the devices
// and closing them at once); the photo album needs none, as the browser's file picker lets
// the user choose each picture.
export const CAMERA = 'android.permission.CAMERA';
export const PHOTO_ALBUM = 'android.permission.READ_EXTERNAL_STORAGE';
export const MICROPHONE = 'android.permission.RECORD_AUDIO';

export type RuntimePermission = typeof CAMERA | typeof PHOTO_ALBUM | typeof MICROPHONE;

export interface PermissionAnswer {
  granted: RuntimePermission[];
  denied: RuntimePermission[];
}

export type PermissionRequester = (permissions: readonly RuntimePermission[]) => Promise<PermissionAnswer>;

async function mediaAllowed(constraints: MediaStreamConstraints): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

const browserRequester: PermissionRequester = async (permissions) => {
  const answer: PermissionAnswer = { granted: [], denied: [] };
  for (const permission of permissions) {
    const allowed =
      permission === CAMERA
        ? await mediaAllowed({ video: true })
        : permission === MICROPHONE
          ? await mediaAllowed({ audio: true })
          : true;
    (allowed ? answer.granted : answer.denied).push(permission);
  }
  return answer;
};

let requester: PermissionRequester = browserRequester;

export function requestPermissions(permissions: readonly RuntimePermission[]): Promise<PermissionAnswer> {
  return requester(permissions);
}

/** Tests answer the system request with a double; `null` restores the browser's. */
export function setPermissionRequester(next: PermissionRequester | null): void {
  requester = next ?? browserRequester;
}
