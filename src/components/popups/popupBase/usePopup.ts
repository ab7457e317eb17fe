// The shared behaviour of the permission and confirmation popups. `open` lays the popup out
// (transparent), `show` fades its mask and box in over 0.4 s. Opening sets `open` and, 500 ms
// later, `show`; closing clears `show` and, 400 ms later (when the fade is over), `open`.
// Whichever of the two comes last wins: opening again while a close is pending keeps the popup
// open, and closing during the opening's wait keeps it closed.
import { computed, onBeforeUnmount, ref, type WritableComputedRef, type Ref } from 'vue';

export const SHOW_DELAY_MS = 500;
export const HIDE_DELAY_MS = 400;

export interface PopupState {
  open: WritableComputedRef<boolean>;
  show: WritableComputedRef<boolean>;
  /** The input's text; only the referral-code popup has an input. */
  val: Ref<string>;
  onOpen(): void;
  onClose(): void;
  onInput(event: Event): void;
}

export function usePopup(): PopupState {
  const isOpen = ref(false);
  const isShown = ref(false);
  const val = ref('');
  let pending: ReturnType<typeof setTimeout> | null = null;

  const cancelPending = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  const later = (ms: number, run: () => void) => {
    cancelPending();
    pending = setTimeout(() => {
      pending = null;
      run();
    }, ms);
  };

  // Screens may also set the two flags themselves; turning either on cancels a pending close.
  const open = computed({
    get: () => isOpen.value,
    set: (value: boolean) => {
      if (value) cancelPending();
      isOpen.value = value;
    },
  });
  const show = computed({
    get: () => isShown.value,
    set: (value: boolean) => {
      if (value) cancelPending();
      isShown.value = value;
    },
  });

  onBeforeUnmount(cancelPending);

  return {
    open,
    show,
    val,
    onOpen() {
      if (isShown.value && isOpen.value) return cancelPending();
      isOpen.value = true;
      later(SHOW_DELAY_MS, () => (isShown.value = true));
    },
    onClose() {
      isShown.value = false;
      later(HIDE_DELAY_MS, () => (isOpen.value = false));
    },
    onInput(event: Event) {
      val.value = (event.target as HTMLInputElement | null)?.value ?? '';
    },
  };
}

/** A popup whose confirm button hands its value on and closes it. */
export function useSendingPopup(send: (val: string) => void): PopupState & { onSend(): void } {
  const popup = usePopup();
  return {
    ...popup,
    onSend() {
      send(popup.val.value);
      popup.onClose();
    },
  };
}
