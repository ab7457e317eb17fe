// Device information: platform, window and screen size, status-bar height, installed version.
// The app runs in a phone-width column; on a wide screen the column keeps its phone width.

export type PlatformName = 'ios' | 'android';

export interface DeviceInfo {
  platform: PlatformName;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  appVersion: string;
}

/** The widest the app column gets on a desktop browser. */
export const MAX_COLUMN_WIDTH = 430;

export function detectPlatform(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  // iPadOS reports itself as a Mac with touch.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

function measureSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height) || 0;
}

// Measuring makes the browser lay the page out at once, so it is done once per window shape
// (a rotation resizes the window), not on every call.
let safeAreaTopSeen: number | null = null;

function safeAreaTop(): number {
  if (safeAreaTopSeen === null) {
    safeAreaTopSeen = measureSafeAreaTop();
    window.addEventListener('resize', () => (safeAreaTopSeen = null), { once: true });
  }
  return safeAreaTopSeen;
}

let override: Partial<DeviceInfo> | null = null;

/** Tests pin the device with this; `null` goes back to the real one. */
export function setDeviceInfo(info: Partial<DeviceInfo> | null): void {
  override = info;
}

function columnWidth(): number {
  return Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
}

export function getSystemInfo(): DeviceInfo {
  const width = columnWidth();
  const real: DeviceInfo = {
    platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: Math.min(window.screen.width, width),
    // The browser window is the app's whole screen: a taller monitor or the space under the
    // browser's own bars is not the app's to fill.
    screenHeight: Math.min(window.screen.height || window.innerHeight, window.innerHeight),
    statusBarHeight: safeAreaTop(),
    appVersion: __APP_VERSION__,
  };
  return override ? { ...real, ...override } : real;
}

/** Layout units to pixels: 750 units to the window width. */
export function upx2px(units: number): number {
  return (units * (override?.windowWidth ?? columnWidth())) / 750;
}
