// The receiver of the shell's push notifications: hands each one to the active screen.

import { page } from '../page';

export function receivePush(_notification?: unknown): void {
  console.log('Notification Received');
  const active = page.uiComponent?.activeController;
  if (active && typeof active.onPushNotification === 'function') active.onPushNotification();
}
