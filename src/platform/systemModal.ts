// The system's modal dialog, drawn with the page's own elements rather than the widget kit:
// a native dialog costs an app nothing to show, and neither should this one. Texts are set as
// text, never as markup. The first tap on a button answers; the box fades out and is removed.
import type { ModalOptions } from './modal';
import './systemModal.css';

/** What the dialog shows, every choice made. */
export type SystemModal = Required<ModalOptions>;

/** The fade of the page and the box, as the style sheet sets it. */
const FADE_MS = 300;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Shows the dialog; resolves true for the confirm button, false for cancel. */
export function openSystemModal(modal: SystemModal): Promise<boolean> {
  const page = element('div', 'qv-modal');
  const box = element('div', 'qv-modal__box');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  if (modal.title) box.append(element('div', 'qv-modal__title', modal.title));
  if (modal.content) box.append(element('div', 'qv-modal__text', modal.content));
  const buttons = element('div', 'qv-modal__buttons');
  const cancel = element('button', 'qv-modal__button qv-modal__button--cancel', modal.cancelText);
  const confirm = element('button', 'qv-modal__button qv-modal__button--confirm', modal.confirmText);
  confirm.style.color = modal.confirmColor;
  if (modal.showCancel) buttons.append(cancel);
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
      resolve(confirmed);
    };
    for (const button of [cancel, confirm]) button.type = 'button';
    cancel.addEventListener('click', () => answer(false));
    confirm.addEventListener('click', () => answer(true));
  });
}
