import { showToast } from '@/platform/toast';

/** A short toast without icon, for the platform's default duration. */
export function $tips(text: string): void {
  showToast({ title: text, icon: 'none' });
}
