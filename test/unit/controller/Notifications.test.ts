// @vitest-environment happy-dom
// The messages screen headless: the countdown, late channel lists, the selection across reloads, pages
// joined to their own channel, and the bounds of the next page after own sends. The requests are recorded
// instead of sent; each test answers them itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Notifications from '../../../src/controller/Notifications';
import type NotificationsList from '../../../src/controller/NotificationsList';
import type { ScreenChannel, ThreadMessage } from '../../../src/controller/NotificationsRules';
import type {
  NotificationContactsOwner,
  NotificationMessagesOwner,
  NotificationSendOwner,
} from '../../../src/webservices/catalogue/notifications';
import type {
  NotificationChannel,
  NotificationContact,
  NotificationMessage,
} from '../../../src/webservices/records';
import { buildScreen, freshPage, signIn, toasts } from '../support/screen';

/**
 * `vi.mock` is moved above the imports, so the record its factory uses must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. Entries stand in the order of
 * the requests.
 */
const sent = vi.hoisted(() => ({
  lists: [] as NotificationContactsOwner[],
  pages: [] as {
    owner: NotificationMessagesOwner;
    channel: NotificationChannel;
    before: number | null | undefined;
    after: number | null | undefined;
  }[],
  sends: [] as { channel: NotificationChannel; message: NotificationMessage; owner: NotificationSendOwner }[],
  reads: [] as NotificationChannel[],
}));
// The rest of the module stays real; only the classes that would send a request are replaced. The
// stubs are function expressions, which, unlike arrow functions, can be called with `new`.
vi.mock('../../../src/webservices/catalogue/notifications', async (original) => ({
  ...(await original<object>()),
  NotificationContactsLoader: vi.fn(function (owner: NotificationContactsOwner) {
    sent.lists.push(owner);
  }),
  NotificationMessagesLoader: vi.fn(function (
    owner: NotificationMessagesOwner,
    channel: NotificationChannel,
    before?: number | null,
    after?: number | null,
  ) {
    // Keeps the owner so a test can answer this very request later, and both bounds so it can
    // check which messages were asked for.
    sent.pages.push({ owner, channel, before, after });
  }),
  NotificationSender: vi.fn(function (
    channel: NotificationChannel,
    message: NotificationMessage,
    owner: NotificationSendOwner,
  ) {
    // The stub marks the message as under way and leaves it so; a test then writes the outcome
    // into the same object. The status is spelled this way in the code.
    message.sendStatus = 'excecuting';
    sent.sends.push({ channel, message, owner });
  }),
  NotificationsConfirmRead: vi.fn(function (channel: NotificationChannel) {
    sent.reads.push(channel);
  }),
}));

/**
 * The contact with `isMe` supplies the sender of own messages: the send tests expect `fromID` 601.
 * Messages built by `page` come from 501, someone else.
 */
const ME: NotificationContact = {
  id: 601,
  isMe: true,
  isResponsible: true,
  isStudent: false,
  isPrincipal: false,
  gender: 'F',
  thumbnailBytes: '',
};

/**
 * A null id gives a channel with an empty type. Several students can have one, so such channels
 * differ only by `idStudent`.
 */
function channel(idStudent: number, id: number | null, name = `c${idStudent}-${id}`): NotificationChannel {
  return {
    idNotificationChannel: id,
    idStudent,
    channelType: id === null ? '' : 'CLASS_STUDENT',
    name,
    name2: '',
    name3: '',
    classCount: 1,
    subjectCount: 0,
    thumbnailBytes: '',
    gender: 'F',
    unreadNotificationCount: 0,
    isSendEnabled: true,
  };
}

/**
 * One answer of the message loader, with messages in the order of the ids given. Without ids it is
 * an empty but valid page.
 */
const page = (...ids: number[]) => ({
  notifications: ids.map((id) => ({
    idNotification: id,
    mimeType: 'text/plain',
    contents: `m${id}`,
    fromID: 501,
  })),
  contacts: [ME],
});

let screen: Notifications;
let thread: NotificationsList;
let enter: () => void;

beforeEach(() => {
  // The fake clock is set before the screen is built, so timers started during construction are
  // under the test's control too.
  vi.useFakeTimers({ now: new Date(2030, 5, 12, 10, 0, 0) });
  freshPage();
  signIn('VNA1001');
  // The record lives as long as the module, so requests of the previous test would otherwise be
  // counted in this one.
  sent.lists.length = 0;
  sent.pages.length = 0;
  sent.sends.length = 0;
  sent.reads.length = 0;
  const built = buildScreen(Notifications, 'Notifications', 'notifications');
  screen = built.screen;
  thread = screen.getMessagesController();
  // Entering is left to each test because it sends the first channel list request.
  enter = () => built.router.enter('notifications');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Ticks the way the component does: every second, to the active screen. */
const ticks = (n: number) => {
  for (let i = 0; i < n; i++) {
    // The fake time moves along with each tick, so timers that fall due within that second fire
    // before the screen counts.
    vi.advanceTimersByTime(1000);
    screen.onTick();
  }
};
/**
 * Read afresh at each use, since a refresh brings in new channel objects and a reference kept from
 * before may no longer be the one in the list.
 */
const model = () => screen.model()!;
const lastList = () => sent.lists[sent.lists.length - 1]!;
const lastPage = () => sent.pages[sent.pages.length - 1]!;
/**
 * A thread not loaded yet and an empty one both give an empty list; tests that must tell them
 * apart check `notifications` for undefined.
 */
const ids = (messages: ThreadMessage[] | undefined) => (messages ?? []).map((m) => m.idNotification);

/** Enters with the channels, selects the one at `index` and answers its first page. */
function openThread(channels: NotificationChannel[], index: number, ...first: number[]): ScreenChannel {
  // The order is fixed: entering requests the list, its answer fills `leftList`, the press
  // requests the first page, and only then is there a page to answer. `index` counts in the
  // screen's list.
  enter();
  lastList().onServiceFinish(channels);
  screen.getContactsController().onContactItemPress(model().leftList[index]!);
  lastPage().owner.onMessagesFinish(page(...first));
  return model().selected!;
}

describe('countdown', () => {
  it('refreshes 30 ticks after entry and every 30 after, showing 29 down to 0', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    // 29 ticks bring the count from 30 to 1 with only the entry request sent; the 30th reaches 0
    // and sends the second.
    ticks(29);
    expect(screen.byId('refreshTimer').text).toBe('1');
    expect(sent.lists).toHaveLength(1);
    ticks(1);
    expect(sent.lists).toHaveLength(2);
    // The refresh must be answered before the count is seen running again: the next tick then
    // shows 29.
    lastList().onServiceFinish([channel(1, 1)]);
    ticks(1);
    expect(screen.byId('refreshTimer').text).toBe('29');
  });

  it('holds while audio plays and ignores pushes; then goes on from where it stood', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    ticks(10);
    thread.onAudioPlay();
    // 10 ticks left 20 on the counter. These 40 would pass 0 if they counted, and the push would
    // send a request of its own; neither happens while audio plays.
    ticks(40);
    screen.onPushNotification();
    expect(sent.lists).toHaveLength(1);
    expect(screen.byId('refreshTimer').text).toBe('20');
    thread.onAudioPause();
    // Exactly the 20 ticks that were left lead to the next request, so the pause neither reset nor
    // shortened the countdown.
    ticks(20);
    expect(sent.lists).toHaveLength(2);
  });

  it('reaching 0 while a refresh is under way starts no second one', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    ticks(10);
    // The push starts the second request with 20 ticks left and it stays unanswered, so the
    // countdown passes 0 during the next 30 ticks without a third.
    screen.onPushNotification();
    ticks(30);
    expect(sent.lists).toHaveLength(2);
    expect(screen.byId('refreshBusy').visible).toBe(true);
  });

  it('a failed refresh shows one toast, ends the refresh, and the countdown tries again', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    ticks(30);
    lastList().onServiceError();
    expect(toasts().map(([text]) => text)).toEqual(['Não foi possível carregar os canais de mensagens.']);
    expect(screen.byId('refreshBusy').visible).toBe(false);
    expect(screen.isPushReceived).toBe(false);
    // The failure also leaves the countdown running: 30 more ticks send the third request without
    // any action by the user.
    ticks(30);
    expect(sent.lists).toHaveLength(3);
  });
});

describe('channel lists', () => {
  it('a list answered after a later one is dropped: the search result stays', () => {
    enter();
    // The search sends a second request while the one from entry is still open. Answering the
    // older one afterwards must not replace the search result.
    screen.onSearch('Paulo');
    lastList().onServiceFinish([channel(1, 1, 'Paulo')]);
    sent.lists[0]!.onServiceFinish([channel(1, 1, 'Paulo'), channel(1, 2, 'Sara')]);
    expect(model().leftList.map((c) => c.name)).toEqual(['Paulo']);
    expect(sent.lists[1]!.searchTerm).toBe('Paulo');
  });

  it('an answer without data keeps the list with a toast', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    screen.onPushNotification();
    // The cast passes a null that the type forbids, to stand for an answer without data. It gets
    // another toast than a failed request.
    lastList().onServiceFinish(null as unknown as NotificationChannel[]);
    expect(model().leftList).toHaveLength(1);
    expect(toasts().map(([text]) => text)).toEqual(['Nenhum canal de mensagens encontrado.']);
  });

  // A channel is found again by student and channel id together. By channel id alone, the two null
  // ids would match each other and the selection could move to the wrong student.
  it.each<[string, NotificationChannel[], number, NotificationChannel[], string | null]>([
    [
      'null ids of two students: the same student keeps it',
      [channel(1, null, 'a'), channel(2, null, 'b')],
      1,
      [channel(1, null, 'a'), channel(2, null, 'b')],
      'b',
    ],
    [
      'two matches: the later one',
      [channel(1, 5, 'a')],
      0,
      [channel(1, 5, 'first'), channel(1, 5, 'second')],
      'second',
    ],
    ['gone from the answer: nothing selected', [channel(1, 5, 'a')], 0, [channel(1, 6, 'x')], null],
  ])('selection across a refresh: %s', (_, first, index, second, selected) => {
    const old = openThread(first, index, 10, 11);
    old.sendText = 'não enviado';
    screen.onPushNotification();
    lastList().onServiceFinish(second);
    expect(model().selected?.name ?? null).toBe(selected);
    if (selected !== null) {
      // The new channel object takes over the loaded messages and the unsent text of the old one,
      // so the refresh asks only for what comes after 11.
      expect(ids(model().selected!.notifications)).toEqual([10, 11]);
      expect(model().selected!.sendText).toBe('não enviado');
      expect(lastPage().after).toBe(11);
    } else {
      // The single page is the one from `openThread`; without a selected channel the refresh asks
      // for no messages.
      expect(sent.pages).toHaveLength(1);
    }
  });
});

describe('pages', () => {
  it('a page joins its own channel, also when another is selected meanwhile', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1, 'a'), channel(2, 2, 'b')]);
    const [a, b] = model().leftList;
    screen.getContactsController().onContactItemPress(a!);
    const forA = lastPage();
    screen.getContactsController().onContactItemPress(b!);
    // The answer arrives after b was selected. It still belongs to the channel it was requested
    // for, and the read confirmation goes out for a, not for the selected b.
    forA.owner.onMessagesFinish(page(1, 2));
    expect(ids(model().leftList[0]!.notifications)).toEqual([1, 2]);
    expect(model().leftList[1]!.notifications).toBeUndefined();
    expect(sent.reads.map((c) => c.name)).toEqual(['a']);
  });

  it('a page whose channel left the list is dropped, and the load ends', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1, 'a')]);
    screen.getContactsController().onContactItemPress(model().leftList[0]!);
    const pending = lastPage();
    screen.onPushNotification();
    lastList().onServiceFinish([channel(1, 2, 'b')]);
    // Channel 1 is gone by now, so its page has nowhere to go: it must not land in channel 2 or
    // confirm anything as read, yet the busy sign has to end.
    pending.owner.onMessagesFinish(page(1, 2));
    expect(model().leftList[0]!.notifications).toBeUndefined();
    expect(sent.reads).toHaveLength(0);
    expect(thread.byId('messagesList').busy).toBe(false);
  });

  it('an older page goes in front and scrolls to the row first before; an empty one says so', () => {
    const selected = openThread([channel(1, 1)], 0, 20, 21);
    thread.loadMoreMessages();
    expect(lastPage().before).toBe(20);
    lastPage().owner.onMessagesFinish(page(18, 19));
    expect(ids(selected.notifications)).toEqual([18, 19, 20, 21]);
    // Two older rows were put in front, so message 20, the first row until then, is now at index 2
    // and the reader keeps the place.
    expect(thread.indexToShow).toBe(2);
    thread.loadMoreMessages();
    lastPage().owner.onMessagesFinish(page());
    expect(toasts().map(([text]) => text)).toEqual(['Todas as mensagens já foram carregadas.']);
  });

  // Details from the backend are shown only when the error carries a non-empty text; an empty one,
  // or an error that is just a string such as `TimeOut`, falls back to the general message.
  it.each<[string, unknown, string]>([
    ['a refusal shows its details', { code: 'ER10', details: 'Canal encerrado.' }, 'Canal encerrado.'],
    ['a refusal without details', { code: 'ER10', details: '' }, 'Não foi possível carregar as mensagens.'],
    ['a time-out', 'TimeOut', 'Não foi possível carregar as mensagens.'],
  ])('a failed page: %s; the load ends and the thread stays', (_, error, text) => {
    const selected = openThread([channel(1, 1)], 0, 20);
    thread.loadMoreMessages();
    lastPage().owner.onServiceError(error as never);
    expect(toasts().map(([shown]) => shown)).toEqual([text]);
    expect(ids(selected.notifications)).toEqual([20]);
    expect([thread.byId('loadPrevious').busy, screen.byId('refreshBusy').visible]).toEqual([false, false]);
  });

  // An empty thread has no last message to ask after, so both bounds stay undefined, as they are
  // for a first page.
  it('a loaded thread without messages asks the first-page form on refresh', () => {
    openThread([channel(1, 1)], 0);
    screen.onPushNotification();
    lastList().onServiceFinish([channel(1, 1)]);
    expect([lastPage().before, lastPage().after]).toEqual([undefined, undefined]);
    lastPage().owner.onMessagesFinish(page(3));
    expect(ids(model().selected!.notifications)).toEqual([3]);
  });
});

describe('own sends and the next bounds', () => {
  it.each([
    ['failed', () => ((sent.sends[0]!.message.sendStatus = 'error'), undefined)],
    [
      'successful',
      () => Object.assign(sent.sends[0]!.message, { sendStatus: 'success', idNotification: 99 }),
    ],
  ])('after a %s send the next page asks after the last backend message', (_, outcome) => {
    const selected = openThread([channel(1, 1)], 0, 10, 11);
    // Two spaces are not an empty text: they are sent as typed, without trimming.
    selected.sendText = '  ';
    thread.sendTextNotification();
    expect(sent.sends[0]!.message).toMatchObject({ contents: '  ', isFromMe: true, fromID: 601 });
    expect(selected.sendText).toBe('');
    outcome();
    screen.onPushNotification();
    lastList().onServiceFinish([channel(1, 1)]);
    // The bound stays 11 although the successful send has id 99. Asking after 99 would skip
    // messages such as 12 that others wrote in between.
    expect(lastPage().after).toBe(11);
    lastPage().owner.onMessagesFinish(page(12, 99));
    // After success, 99 is already in the thread and is not added twice, so only 12 is appended
    // behind it. After a failure the own message keeps id 0 and stays, and both 12 and 99 are new.
    expect(ids(model().selected!.notifications)).toEqual(
      sent.sends[0]!.message.idNotification === 99 ? [10, 11, 99, 12] : [10, 11, 0, 12, 99],
    );
  });

  it('an empty text sends nothing; a picture send leaves the typed text', () => {
    const selected = openThread([channel(1, 1)], 0, 10);
    selected.sendText = '';
    thread.sendTextNotification();
    expect(sent.sends).toHaveLength(0);
    selected.sendText = 'digitando';
    // The picture contents are passed on unchanged, and the text being typed stays because this
    // send does not use it.
    thread.sendImageNotification('\xff\xd8\xff');
    expect(sent.sends[0]!.message).toMatchObject({ mimeType: 'image/jpeg', contents: '\xff\xd8\xff' });
    expect(selected.sendText).toBe('digitando');
    // The thread held one message at index 0; the new picture is at index 1 and is the row to
    // show.
    expect(thread.indexToShow).toBe(1);
  });

  it('nothing is sent before the thread is loaded', () => {
    enter();
    lastList().onServiceFinish([channel(1, 1)]);
    screen.getContactsController().onContactItemPress(model().leftList[0]!);
    model().selected!.sendText = 'cedo';
    // The first page is still unanswered here. The send is refused and the text stays in the
    // field, so the user can send it once the thread is there.
    thread.sendTextNotification();
    expect(sent.sends).toHaveLength(0);
    expect(model().selected!.sendText).toBe('cedo');
  });
});
