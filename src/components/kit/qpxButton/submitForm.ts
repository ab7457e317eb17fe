// The submit of a form screen on its loading button: the screen's checks first (the first
// failing message shown, the button ended), then the button spins and the request goes out
// under the screen's sending guard; the reply ends the spin, and one that is not a success is
// shown. The caller acts on the success reply it gets back (null otherwise).
import type { SendGuard } from '@/common/sendGuard';
import type { ApiReply } from '@/types';
import type { LoadingControls } from './qpxButton.vue';

export interface FormSubmit<T> {
  controls: LoadingControls;
  guard: SendGuard;
  /** The first failing check's message, or null. */
  problem: string | null;
  send: () => Promise<ApiReply<T>>;
  /** Shows a refusal: the check's message or the reply's `info`. */
  refuse: (message: string) => void;
  /** A success that leaves the screen keeps the guard locked until the screen shows again. */
  movesOn?: boolean;
}

export async function submitForm<T>({ controls, guard, problem, send, refuse, movesOn = false }: FormSubmit<T>): Promise<ApiReply<T> | null> {
  if (guard.busy.value) return null;
  if (problem) {
    refuse(problem);
    controls.end();
    return null;
  }
  controls.loading();
  const reply = await guard.run(send, { movesOn: (r) => movesOn && r.status === 1 });
  controls.end();
  if (!reply) return null;
  if (reply.status !== 1) {
    refuse(reply.info);
    return null;
  }
  return reply;
}
