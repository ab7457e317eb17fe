// What the scanner and the camera permission share.

/** The rear camera, when the phone has one. */
export const REAR_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

export type ScanOutcome = { ok: true; text: string } | { ok: false; reason: 'cancelled' | 'failed' };
