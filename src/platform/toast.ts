// Toasts and the masked loading indicator, drawn with the widget kit.
import { allowMultipleToast, showToast as kitToast, showLoadingToast } from 'vant/es/toast/function-call';

type ToastWrapperInstance = ReturnType<typeof kitToast>;
import 'vant/es/toast/style/index';

allowMultipleToast();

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

export const DEFAULT_TOAST_DURATION = 1500;

let messageToast: ToastWrapperInstance | null = null;
let loadingToast: ToastWrapperInstance | null = null;

const KIT_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** Shows one short message; a newer message replaces an older one. */
export function showToast(options: ToastOptions): void {
  messageToast?.close();
  messageToast = kitToast({
    message: options.title,
    type: KIT_TYPE[options.icon ?? 'none'],
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: options.mask ?? false,
    zIndex: options.zIndex ?? 3000,
    className: 'qv-toast',
  });
}

export function hideToast(): void {
  messageToast?.close();
  messageToast = null;
}

/** The loading indicator stays until `hideLoading`; with `mask` it takes every tap. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close();
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'qv-loading',
  });
}

export function hideLoading(): void {
  loadingToast?.close();
  loadingToast = null;
}

export function isLoadingShown(): boolean {
  return loadingToast !== null;
}
