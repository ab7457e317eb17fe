// The goods detail's way to the customer-service chat. Outside Android the chat opens at once.
// On Android the app first explains the permissions in its notice; "isFirst" (shared with the
// other screens that ask for permissions) marks that the system was asked once already.
//
//   situation                 tap on "客服"          the notice agreed to
//   not Android               chat                   chat
//   Android, never asked      notice                 system request
//   Android, asked before     system request         the app's permission settings
//
// After the system request: all three granted opens the chat, anything else the notice again.
import type { PlatformName } from '@/platform/device';

export type KefuStep = 'chat' | 'notice' | 'request' | 'settings';

export function kefuStep(platform: PlatformName, askedBefore: boolean, moment: 'tap' | 'agreed'): KefuStep {
  if (platform !== 'android') return 'chat';
  if (moment === 'tap') return askedBefore ? 'request' : 'notice';
  return askedBefore ? 'settings' : 'request';
}

export function afterRequest(allGranted: boolean): KefuStep {
  return allGranted ? 'chat' : 'notice';
}
