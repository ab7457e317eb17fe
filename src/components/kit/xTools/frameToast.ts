// The page frame's toast: the fields it hands the kit's toast view, and how the frame's
// two types look in the kit (both without an icon).
export type FrameToastType = 'success' | 'error' | string;

export interface FrameToastFields {
  message: string;
  icon: string;
  type: FrameToastType;
  overlay: boolean;
  zIndex: number;
  duration: number;
  [field: string]: unknown;
}

export const TOAST_LAYER = 29092;
export const TOAST_DURATION_MS = 1500;
export const TOAST_DELAY_MS = 50;

/** The toast fields in the frame's order; a field of `extra` replaces the default. */
export function frameToastFields(text = '', type: FrameToastType = 'success', extra: Record<string, unknown> = {}): FrameToastFields {
  return {
    message: text,
    icon: '',
    type,
    overlay: false,
    zIndex: TOAST_LAYER,
    duration: TOAST_DURATION_MS,
    ...extra,
  };
}

const KIT_TYPES = new Set(['text', 'loading', 'html']);

/** Props of the kit's toast view: the frame's own types are drawn as text with a look class. */
export function kitToastProps(fields: FrameToastFields): Record<string, unknown> {
  const { type, ...rest } = fields;
  const kitType = KIT_TYPES.has(type) ? type : 'text';
  return { ...rest, type: kitType, className: `x-toast x-toast--${type}` };
}
