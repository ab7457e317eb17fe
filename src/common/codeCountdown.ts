// The code button's countdown kept in no storage (the withdrawals'): `label` is the idle text,
// then each second left as `format` writes it, then the idle text again. Stopped when the
// screen goes.
import { onUnmounted, ref, type Ref } from 'vue';

export interface CodeCountdown {
  label: Ref<string>;
  running(): boolean;
  start(): void;
}

export function useCodeCountdown(seconds: number, idleLabel: string, format: (left: number) => string): CodeCountdown {
  const label = ref(idleLabel);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    let left = seconds;
    label.value = format(left);
    timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        label.value = format(left);
        return;
      }
      stop();
      label.value = idleLabel;
    }, 1000);
  }

  onUnmounted(stop);
  return { label, running: () => timer !== null, start };
}
