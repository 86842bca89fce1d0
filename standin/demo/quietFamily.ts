// What a demo family shows when nothing in its menu asks for attention: no prompts, no counts, no
// medicine guidelines, and only the school's timeline. Families made for one case spread it and change
// what their case needs.

import type { DemoFamily } from './families';

type QuietFields =
  | 'isNewCalendarEnabled'
  | 'isPaymentAlert'
  | 'forceCheckin'
  | 'unreadDocuments'
  | 'studentTasksNotificationsCount'
  | 'pendingSurveys'
  | 'medicineGuidelines'
  | 'ownTimelineId'
  | 'followedTimelineIds'
  | 'publishTimelineIds'
  | 'studentPublishTimelineIds';

export function quietFamily(): Pick<DemoFamily, QuietFields> {
  return {
    isNewCalendarEnabled: false,
    isPaymentAlert: false,
    forceCheckin: false,
    unreadDocuments: 0,
    studentTasksNotificationsCount: 0,
    pendingSurveys: [],
    medicineGuidelines: null,
    ownTimelineId: 7001,
    followedTimelineIds: [7001],
    publishTimelineIds: [],
    studentPublishTimelineIds: [],
  };
}
