// The system's modal dialog, drawn with the page's own elements rather than the widget kit:
// a native dialog costs an app nothing to show, and neither should this one. Texts are set as
// text, never as markup. The first tap on a button answers; the box fades out and is removed.
import './systemModal.css';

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

/** The fade of the page and the box, as the style sheet sets it. */
const FADE_MS = 300;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Shows the dialog; resolves with the button tapped. */
export function openSystemModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = '#1F1F1F' } = options;
  const page = element('div', 'qv-modal');
  const box = element('div', 'qv-modal__box');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  if (title) box.append(element('div', 'qv-modal__title', title));
  if (content) box.append(element('div', 'qv-modal__text', content));
  const buttons = element('div', 'qv-modal__buttons');
  const cancel = element('button', 'qv-modal__button qv-modal__button--cancel', cancelText);
  const confirm = element('button', 'qv-modal__button qv-modal__button--confirm', confirmText);
  confirm.style.color = confirmColor;
  if (showCancel) buttons.append(cancel);
  buttons.append(confirm);
  box.append(buttons);
  page.append(box);
  document.body.append(page);
  // Drawn once without the shown state, so the fade-in runs from there.
  requestAnimationFrame(() => requestAnimationFrame(() => page.classList.add('qv-modal--shown')));

  return new Promise((resolve) => {
    let answered = false;
    const answer = (confirmed: boolean) => {
      if (answered) return;
      answered = true;
      page.classList.remove('qv-modal--shown');
      setTimeout(() => page.remove(), FADE_MS);
      resolve({ confirm: confirmed, cancel: !confirmed });
    };
    for (const button of [cancel, confirm]) button.type = 'button';
    cancel.addEventListener('click', () => answer(false));
    confirm.addEventListener('click', () => answer(true));
  });
}
