// The device position, for the offline shop application. In a browser it is the browser's
// geolocation: the user's answer to its prompt, then one reading (no coordinate system named,
// so WGS-84 as the browser gives it). A refusal, no position or no answer in time rejects.

export interface DevicePosition {
  longitude: number;
  latitude: number;
}

export type PositionSource = () => Promise<DevicePosition>;

/** A reading that has not come by then has failed. */
export const POSITION_TIMEOUT_MS = 15000;

const browserPosition: PositionSource = () =>
  new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('no position service'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(error.message || 'position refused')),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 0, enableHighAccuracy: false },
    );
  });

let source: PositionSource = browserPosition;

export function getPosition(): Promise<DevicePosition> {
  return source();
}

/** Tests answer with a double; `null` restores the browser's. */
export function setPositionSource(next: PositionSource | null): void {
  source = next ?? browserPosition;
}
