// The system's modal dialogs. The first screen's code asks for them (the notification prompt),
// so this door stays small: the dialog itself (systemModal.ts) comes with the first one shown.
import type { ModalOptions, ModalResult } from './systemModal';

export type { ModalOptions, ModalResult };

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { openSystemModal } = await import('./systemModal');
  return openSystemModal(options);
}
