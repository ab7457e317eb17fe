// The code scanner and the camera permission. Scanning reads QR codes from the phone's rear
// camera only; the camera view and the decoder load when a scan starts, never with the first
// screen. Tests replace both with doubles (`fakeScanner` in testDoubles.ts).
import { REAR_CAMERA, type ScanOutcome } from './camera';
import { debugLog } from './log';

export type { ScanOutcome };
export type Scanner = () => Promise<ScanOutcome>;

/** What the system answers when the app asks for the camera. */
export type CameraAnswer = 'granted' | 'denied' | 'unavailable';
export type CameraAsker = () => Promise<CameraAnswer>;

const failed: ScanOutcome = { ok: false, reason: 'failed' };

const cameraScanner: Scanner = () =>
  import('./cameraScanner').then(
    (module) => module.scanWithCamera(),
    (error: unknown) => {
      debugLog('scanner', error);
      return failed;
    },
  );

/** The browser asks the user; taking the camera once and letting it go is how it does. */
const browserAsker: CameraAsker = async () => {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    debugLog('scanner', 'camera', name);
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
};

let scanner: Scanner = cameraScanner;
let asker: CameraAsker = browserAsker;

/** Scans one code; resolves with its text, or with why there is none. */
export function scanCode(): Promise<ScanOutcome> {
  return scanner().catch((error: unknown) => {
    debugLog('scanner', error);
    return failed;
  });
}

export function requestCameraPermission(): Promise<CameraAnswer> {
  return asker().catch(() => 'unavailable' as const);
}

/** Tests put doubles in; `null` restores the camera. */
export function setScanner(next: Scanner | null): void {
  scanner = next ?? cameraScanner;
}

export function setCameraPermission(next: CameraAsker | null): void {
  asker = next ?? browserAsker;
}
