// What the message thread hands to the picture and video viewers: the message being viewed, also kept in
// the page's shared object under "notification".

import { shallowRef } from 'vue';
import type { ThreadMessage } from '../controller/NotificationsRules';
import { page } from '../page';

export const viewedNotification = shallowRef<ThreadMessage | undefined>(undefined);

export function handOverNotification(message: ThreadMessage): void {
  viewedNotification.value = message;
  page.sharedData = { ...(page.sharedData ?? {}), notification: message };
}

/** The message handed over, if any. */
export function handedOverNotification(): ThreadMessage | undefined {
  return (page.sharedData?.notification as ThreadMessage | undefined) ?? viewedNotification.value;
}
