// The page frame of a business-school screen: its loader goes 300 ms after the screen is
// ready, without waiting for the list.
import { ref } from 'vue';
import { onReady } from '@/platform/screenHooks';
import type XTools from '@/components/kit/xTools/xTools.vue';

export function useSchoolFrame() {
  const frame = ref<InstanceType<typeof XTools> | null>(null);
  onReady(() => void frame.value?.hidePL());
  return frame;
}
