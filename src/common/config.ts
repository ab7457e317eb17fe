// Build-time settings, agreed with the back-end. Values come from the environment
// (.env.development for the stand-in back-end); none is written in code.

function setting(name: keyof ImportMetaEnv): string {
  const value = import.meta.env[name];
  if (typeof value !== 'string' || value === '') {
    console.error(`[config] the build setting ${name} is missing`);
    return '';
  }
  return value;
}

/** Back-end base address, ending in a slash; request paths have none in front. */
export const BASE_URL = setting('VITE_BASE_URL');
/** The signing constant: first part of every sign text. */
export const BASE_SIGN = setting('VITE_BASE_SIGN');
/** The WebSocket address on the back-end's host, path "/ws". */
export const WS_URL = setting('VITE_WS_URL');
/** PEM text of the app's RSA public key. */
export const PUBLIC_KEY = setting('VITE_PUBLIC_KEY');
/** Customer-service app key, passed on iOS only. */
export const KF_APP_KEY = setting('VITE_KF_APP_KEY');
/** The payment mini-program that scan-to-pay launches. */
export const MP_ID = setting('VITE_MP_ID');
/** The host of outside payment pages, resolved against BASE_URL. */
export const PAY_HOST = setting('VITE_PAY_HOST');
/** The page standing in for the payment mini-program in a browser; "" where the phone has WeChat. */
export const MP_STAND_IN = import.meta.env.VITE_MP_STAND_IN ?? '';

export const NETWORK_TIMEOUT = 60000;
