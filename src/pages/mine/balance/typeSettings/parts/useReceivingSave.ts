// The save of every receiving form: the form's check, the one sending guard behind the loading
// button, and on success "设置成功", "refreshTypeSetting" and the back 1000 ms later.
import type { Ref } from 'vue';
import { $emit } from '@/platform/eventBus';
import { useScreen } from '@/platform/screenHooks';
import { navigateBack, topScreen } from '@/platform/screenStack';
import { useSendGuard } from '@/common/sendGuard';
import { setReceivingMethod } from '@/api/userCenter';
import type { ReceivingFields } from '@/types';
import type { LoadingControls } from '@/components/kit/qpxButton/qpxButton.vue';
import { BACK_AFTER_SAVE_MS } from './receiving';

interface Frame {
  TOAST(text: string, type?: 'success' | 'error'): unknown;
}

export function useReceivingSave(frame: Ref<Frame | null>) {
  const screen = useScreen();
  const guard = useSendGuard();

  /** `problem` is the form's first failed rule; `fields` what goes out when there is none. */
  async function save({ loading, end }: LoadingControls, problem: string | null, fields: () => ReceivingFields): Promise<void> {
    if (problem) {
      frame.value?.TOAST(problem, 'error');
      end();
      return;
    }
    loading();
    const body = fields();
    const reply = await guard.run(() => setReceivingMethod(body), { movesOn: (r) => r.status === 1 });
    if (reply?.status !== 1) {
      end();
      return;
    }
    frame.value?.TOAST('设置成功', 'success');
    $emit('refreshTypeSetting', true);
    setTimeout(() => {
      // A back the user made meanwhile has left already.
      if (topScreen() === screen) navigateBack(1).catch(() => undefined);
    }, BACK_AFTER_SAVE_MS);
  }

  return { save, busy: guard.busy };
}
