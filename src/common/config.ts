// Build-time settings, agreed with the back-end. Values come from the environment
// (.env.development for the stand-in back-end); none is written in code.

// Each setting is read by its own name, so a bundle holds only the values it uses (the boot
// script needs three of them); a setting nobody imports leaves no trace.
function setting(name: keyof ImportMetaEnv, value: string | undefined): string {
  if (typeof value !== 'string' || value === '') {
    console.error(`[config] the build setting ${name} is missing`);
    return '';
  }
  return value;
}

/** Back-end base address, ending in a slash; request paths have none in front. */
export const BASE_URL = /* @__PURE__ */ setting('VITE_BASE_URL', import.meta.env.VITE_BASE_URL);
/** The signing constant: first part of every sign text. */
export const BASE_SIGN = /* @__PURE__ */ setting('VITE_BASE_SIGN', import.meta.env.VITE_BASE_SIGN);
/** The WebSocket address on the back-end's host, path "/ws". */
export const WS_URL = /* @__PURE__ */ setting('VITE_WS_URL', import.meta.env.VITE_WS_URL);
/** PEM text of the app's RSA public key. */
export const PUBLIC_KEY = /* @__PURE__ */ setting('VITE_PUBLIC_KEY', import.meta.env.VITE_PUBLIC_KEY);
/** Customer-service app key, passed on iOS only. */
export const KF_APP_KEY = /* @__PURE__ */ setting('VITE_KF_APP_KEY', import.meta.env.VITE_KF_APP_KEY);
/** The payment mini-program that scan-to-pay launches. */
export const MP_ID = /* @__PURE__ */ setting('VITE_MP_ID', import.meta.env.VITE_MP_ID);
/** The host of outside payment pages, resolved against BASE_URL. */
export const PAY_HOST = /* @__PURE__ */ setting('VITE_PAY_HOST', import.meta.env.VITE_PAY_HOST);
/** The page standing in for the payment mini-program in a browser; "" where the phone has WeChat. */
export const MP_STAND_IN = import.meta.env.VITE_MP_STAND_IN ?? '';

/**
 * The back-end's zone, a UTC offset such as "+08:00": its times are wall-clock times there.
 * China time when it is not set.
 */
export const BACKEND_ZONE = import.meta.env.VITE_BACKEND_ZONE || '+08:00';

/** The address of an offline shop's collection link, resolved against BASE_URL. */
export const MERCHANT_LINK = /* @__PURE__ */ setting('VITE_MERCHANT_LINK', import.meta.env.VITE_MERCHANT_LINK);
/** The query field of a collection link that holds the shop's id. */
export const MERCHANT_LINK_FIELD = /* @__PURE__ */ setting('VITE_MERCHANT_LINK_FIELD', import.meta.env.VITE_MERCHANT_LINK_FIELD);

export const NETWORK_TIMEOUT = 60000;
