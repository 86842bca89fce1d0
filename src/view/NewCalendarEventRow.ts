// An event row of the week-by-week calendar: its kind, title, time, place, description, attachment and
// meeting, the answer's deadline, and each destination with its status and yes and no.
//
// Written as a render function, not a template: a grown calendar holds thousands of rows, and a template
// leaves a comment node for every part a row lacks and two anchors around every list of parts, which
// made up nearly half of the calendar's nodes (each one made, walked by the browser's style and layout
// work, and kept). The markup is the same as a template's would be.

import { type FunctionalComponent, h, type VNode } from 'vue';
import type NewCalendarMobile from '../controller/NewCalendarMobile';
import type { CalendarDestination, NewCalendarEvent } from '../controller/NewCalendarMobileRules';
import SegmentButtons, { type SegmentItem } from '../framework/SegmentButtons.vue';
import VxIcon from '../framework/VxIcon.vue';

/** What a row shows of its event, worked out once per block. */
export interface EventRow {
  event: NewCalendarEvent;
  key: string;
  /** Classes that draw the event kind's picture. */
  icon: string;
  time: string;
  till: string;
  attachmentImage: string;
}

/** The texts every row shows, looked up once per block. */
export interface RowTexts {
  unread: string;
  attachment: string;
  meeting: string;
  answers: readonly SegmentItem[];
}

/** The destination's picture: drawn by the style sheet (the app's own), or an image (the backend's). */
export type PictureOf = (destination: CalendarDestination) => { drawn: string; source?: string };

export interface EventRowProps {
  row: EventRow;
  texts: RowTexts;
  ctl: NewCalendarMobile;
  pictureOf: PictureOf;
}

const STATUS_KEYS = new Set([
  'calendarStatus_pending',
  'calendarStatus_confirmed',
  'calendarStatus_declined',
  'calendarStatus_sending',
]);

export const statusKey = (destination: CalendarDestination): string =>
  String(destination.confirmationStatus ?? '').startsWith('pending_')
    ? 'calendarStatus_sending'
    : `calendarStatus_${String(destination.confirmationStatus ?? 'pending')}`;

const chosen = (destination: CalendarDestination) =>
  destination.confirmationStatus === 'confirmed'
    ? '0'
    : destination.confirmationStatus === 'declined'
      ? '1'
      : null;

function destinationNode(
  event: NewCalendarEvent,
  destination: CalendarDestination,
  { texts, ctl, pictureOf }: EventRowProps,
): VNode {
  const picture = pictureOf(destination);
  const parts: VNode[] = [];
  if (picture.source) {
    parts.push(
      h('img', {
        key: 'picture',
        class: 'vn-destination__picture',
        src: picture.source,
        alt: '',
        width: 32,
        height: 32,
      }),
    );
  }
  parts.push(h('span', { key: 'name', class: 'vn-destination__name' }, String(destination.name ?? '')));
  const status = statusKey(destination);
  if (event.isConfirmationRequired && STATUS_KEYS.has(status)) {
    parts.push(
      h(
        'span',
        { key: 'status', class: 'vn-destination__status', 'data-testid': 'status' },
        ctl.getText(status),
      ),
    );
  }
  if (event.isConfirmationRequired && ctl.showButtonsFrame(destination)) {
    parts.push(
      h(SegmentButtons, {
        key: 'answer',
        class: 'vn-destination__answer',
        items: texts.answers,
        selectedKey: chosen(destination),
        label: ctl.getText('calendarAnswerFor', [String(destination.name ?? ''), String(event.title ?? '')]),
        onSelect: (key: string) =>
          key === '0' ? ctl.onConfirmPress(destination) : ctl.onDeclinePress(destination),
      }),
    );
  }
  return h(
    'div',
    {
      key: `d${String(destination.idReference)}`,
      class: ['vn-destination', picture.drawn],
      'data-testid': 'destination',
    },
    parts,
  );
}

const NewCalendarEventRow: FunctionalComponent<EventRowProps> = (props) => {
  const { row, texts, ctl } = props;
  const { event } = row;
  const unread = event.isRead === false;
  const title = String(event.title ?? '');
  const parts: VNode[] = [
    h(
      'p',
      { key: 'title', class: 'vn-event__title' },
      unread ? [h('span', { class: 'vn-event__new' }, texts.unread), ` ${title}`] : title,
    ),
    h('p', { key: 'time', class: 'vn-event__time' }, row.time),
  ];
  if (event.hasLocation) {
    parts.push(h('p', { key: 'location', class: 'vn-event__location' }, String(event.location ?? '')));
  }
  if (event.hasDescription) {
    parts.push(
      h('p', { key: 'description', class: 'vn-event__description' }, String(event.description ?? '')),
    );
  }
  if (event.hasAttachment || event.conferenceLink) {
    const links: VNode[] = [];
    if (event.hasAttachment) {
      links.push(
        h(
          'button',
          {
            key: 'attachment',
            type: 'button',
            class: 'vn-event__attachment',
            'data-testid': 'attachment',
            onClick: () => ctl.attachmentPress(event),
          },
          [
            h('img', { src: row.attachmentImage, alt: '', width: 48, height: 48 }),
            h('span', texts.attachment),
          ],
        ),
      );
    }
    if (event.conferenceLink) {
      links.push(
        h(
          'button',
          {
            key: 'meeting',
            type: 'button',
            class: 'vn-event__meeting',
            'data-testid': 'meeting',
            onClick: () => ctl.onJoinGoogleMeetPress(event),
          },
          [h(VxIcon, { name: 'vx-external-channel' }), h('span', texts.meeting)],
        ),
      );
    }
    parts.push(h('div', { key: 'links', class: 'vn-event__links' }, links));
  }
  if (row.till) parts.push(h('p', { key: 'till', class: 'vn-event__till' }, row.till));
  for (const destination of event.destinations) parts.push(destinationNode(event, destination, props));
  return h(
    'li',
    { class: ['vn-event', row.icon, unread && 'vn-event--unread'], 'data-testid': 'event' },
    parts,
  );
};

NewCalendarEventRow.props = ['row', 'texts', 'ctl', 'pictureOf'];

export default NewCalendarEventRow;
