// The code scanner. Scanning reads QR codes from the phone's rear camera, or from a picture the
// user picks from the album (all a phone without a camera offers); the scanner's view and the
// decoder load when a scan starts, never with the first screen. The camera permission
// is asked through permissions.ts. Tests replace the scanner with a double (`fakeScanner` in
// testDoubles.ts).
import type { ScanOutcome } from './camera';
import { debugLog } from './log';

export type { ScanOutcome };
export type Scanner = () => Promise<ScanOutcome>;

const failed: ScanOutcome = { ok: false, reason: 'failed' };

const cameraScanner: Scanner = () =>
  import('./cameraScanner').then(
    (module) => module.scanWithCamera(),
    (error: unknown) => {
      debugLog('scanner', error);
      return failed;
    },
  );

let scanner: Scanner = cameraScanner;

/** Scans one code; resolves with its text, or with why there is none. */
export function scanCode(): Promise<ScanOutcome> {
  return scanner().catch((error: unknown) => {
    debugLog('scanner', error);
    return failed;
  });
}

/** Tests put a double in; `null` restores the camera. */
export function setScanner(next: Scanner | null): void {
  scanner = next ?? cameraScanner;
}
