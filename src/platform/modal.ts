// The system's modal dialogs (systemModal.ts draws them); their code comes with the first one shown.

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Colour of the confirm button's text. */
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { openSystemModal } = await import('./systemModal');
  const confirm = await openSystemModal({
    title: options.title ?? '',
    content: options.content,
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    confirmColor: options.confirmColor ?? '#1F1F1F',
  });
  return { confirm, cancel: !confirm };
}
