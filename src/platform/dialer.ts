// Placing a phone call. In the browser it is a tel: link; only digits, "+" and "-" go into it.

export type Dialer = (number: string) => void;

const telLink: Dialer = (number) => {
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

let dialer: Dialer = telLink;

/** The number as it may be dialled, or '' when nothing of it is a digit. */
export function dialable(number: string): string {
  const kept = number.replace(/[^\d+-]/g, '');
  return /\d/.test(kept) ? kept : '';
}

/** Calls the number; does nothing for a number without digits. */
export function makePhoneCall(number: string): boolean {
  const kept = dialable(number);
  if (kept === '') return false;
  dialer(kept);
  return true;
}

/** Tests answer the dialer with a double; `null` restores the tel: link. */
export function setDialer(next: Dialer | null): void {
  dialer = next ?? telLink;
}
