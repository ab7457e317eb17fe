// The payment countdown of an unpaid order: a tick every second, the first a second after the
// start (the text stays blank until then); the text is the whole hours left, minutes and
// seconds. A deadline reached, or passed already, ends it once.
import { formatRemaining } from '@/common/countdown';

export function startPayCountdown(
  deadlineMs: number,
  show: (text: string) => void,
  onEnd: () => void,
  now: () => number = Date.now,
): () => void {
  const timer = setInterval(() => {
    const remaining = deadlineMs - now();
    if (remaining <= 0) {
      clearInterval(timer);
      onEnd();
      return;
    }
    show(formatRemaining(Math.floor(remaining / 1000)));
  }, 1000);
  return () => clearInterval(timer);
}
