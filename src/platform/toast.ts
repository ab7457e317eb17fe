// Toasts and the masked loading indicator, drawn with the widget kit. The kit's toast code
// arrives with the first one shown: until then the newest request of each kind waits, and a
// hide before it arrives takes its request back.
import type { ToastWrapperInstance } from 'vant/es/toast/types';

type Kit = typeof import('./kitToast');

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; the platform's default is 1500. */
  duration?: number;
  /** Lays a transparent mask that takes taps while the toast shows. */
  mask?: boolean;
  zIndex?: number;
}

interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export const DEFAULT_TOAST_DURATION = 1500;

let kit: Kit | null = null;
let kitLoad: Promise<Kit> | null = null;
let messageToast: ToastWrapperInstance | null = null;
let loadingToast: ToastWrapperInstance | null = null;
let waitingMessage: ToastOptions | null = null;
let waitingLoading: LoadingOptions | null = null;

const KIT_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** Loads the kit's toast; what waited for it shows then. */
export function preloadToast(): Promise<void> {
  kitLoad ??= import('./kitToast').then((loaded) => {
    kit = loaded;
    if (waitingMessage) openMessage(loaded, waitingMessage);
    if (waitingLoading) openLoading(loaded, waitingLoading);
    waitingMessage = null;
    waitingLoading = null;
    return loaded;
  });
  return kitLoad.then(() => undefined);
}

function openMessage(loaded: Kit, options: ToastOptions): void {
  messageToast?.close();
  messageToast = loaded.showToast({
    message: options.title,
    type: KIT_TYPE[options.icon ?? 'none'],
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: options.mask ?? false,
    zIndex: options.zIndex ?? 3000,
    className: 'qv-toast',
  });
}

function openLoading(loaded: Kit, options: LoadingOptions): void {
  loadingToast?.close();
  loadingToast = loaded.showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'qv-loading',
  });
}

/** Shows one short message; a newer message replaces an older one. */
export function showToast(options: ToastOptions): void {
  if (kit) return openMessage(kit, options);
  waitingMessage = options;
  void preloadToast();
}

export function hideToast(): void {
  waitingMessage = null;
  messageToast?.close();
  messageToast = null;
}

/** The loading indicator stays until `hideLoading`; with `mask` it takes every tap. */
export function showLoading(options: LoadingOptions = {}): void {
  if (kit) return openLoading(kit, options);
  waitingLoading = options;
  void preloadToast();
}

export function hideLoading(): void {
  waitingLoading = null;
  loadingToast?.close();
  loadingToast = null;
}

export function isLoadingShown(): boolean {
  return loadingToast !== null || waitingLoading !== null;
}
