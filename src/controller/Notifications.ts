// The messages screen (route "notifications"): a split screen with the channel list
// (NotificationsContactsList) and the thread of the selected channel (NotificationsList). This controller
// owns the messages model and the channel-list requests: the first load on entry, the 30-tick countdown,
// pushes and the search all refresh the list. Loads are numbered: only the latest one's outcome is taken
// and ends the load. A refresh keeps the selected channel (the same student, channel id and kind) with
// its loaded thread and unsent text; while an audio message plays the countdown holds and pushes are
// ignored.

import { Controller } from '../framework/Controller';
import type { Control } from '../framework/Control';
import { isPhone } from '../framework/device';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { returnToMain } from '../framework/navigation';
import { sessionIsActive } from '../framework/Router';
import { NotificationContactsLoader } from '../webservices/catalogue/notifications';
import type { NotificationChannel } from '../webservices/records';
import NotificationsContactsList from './NotificationsContactsList';
import NotificationsList from './NotificationsList';
import { badgeText, findChannel, type ScreenChannel } from './NotificationsRules';

/** Ticks between two refreshes. */
export const REFRESH_TICKS = 30;
export const SPLIT_ID = 'notificationSplit';
export const CONTACTS_PAGE_ID = 'notificationContactsList';
export const MESSAGES_PAGE_ID = 'notificationMessagesList';

export interface MessagesModel {
  leftList: ScreenChannel[];
  selected: ScreenChannel | null;
}

export type NotificationsIds =
  typeof SPLIT_ID | 'notificationsPage' | 'refreshBusy' | 'refreshTimer' | 'refreshButton';

export default class Notifications extends Controller<NotificationsIds> {
  refreshTimeout = REFRESH_TICKS;
  /** Seconds left until the next refresh; undefined before the first tick. */
  timer: number | undefined;
  /** A refresh of the channel list is under way; its answer also refreshes the thread. */
  isPushReceived = false;
  /** Entering the route loads the channel list; the thread clears it before it opens a viewer. */
  isLoadEnabled = true;
  /** An audio message is playing. */
  isPlaying = false;
  searchTerm = '';
  /** The number of the latest channel-list load. */
  private loadNumber = 0;

  override onInit(): void {
    this.createChild(CONTACTS_PAGE_ID, NotificationsContactsList);
    this.createChild(MESSAGES_PAGE_ID, NotificationsList);
    this.byId('refreshBusy').visible = false;
    this.getRouter().getRoute('notifications').attachPatternMatched(this._onObjectMatched, this);
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  _onObjectMatched(): void {
    if (this.isLoadEnabled) this.callNotificationsLoader();
    if (isPhone()) this.split().toMaster();
    this.isLoadEnabled = true;
    this.makeActive();
  }

  // ---- model ---------------------------------------------------------------------------------------

  /** The messages model's data, or null before the first answer (and after leaving). */
  model(): MessagesModel | null {
    if (!this.getView().hasOwnModel()) return null;
    const data = this.getView().getModel<MessagesModel>()?.getData();
    return data && typeof data === 'object' && Array.isArray(data.leftList) ? data : null;
  }

  selected(): ScreenChannel | null {
    return this.model()?.selected ?? null;
  }

  select(channel: ScreenChannel): void {
    const model = this.model();
    if (model) model.selected = channel;
  }

  // ---- loads ---------------------------------------------------------------------------------------

  callNotificationsLoader(): void {
    this.sendLoader();
    this.byId('notificationsPage').setBusy(true, 10);
  }

  private sendLoader(): void {
    const number = ++this.loadNumber;
    const latest = () => number === this.loadNumber;
    new NotificationContactsLoader({
      searchTerm: this.searchTerm,
      onServiceFinish: (data) => {
        if (latest()) this.onServiceFinish(data);
      },
      onServiceError: () => {
        if (latest()) this.onServiceError();
      },
    });
  }

  onServiceFinish(data: NotificationChannel[] | null | undefined): void {
    if (!Array.isArray(data)) {
      MessageToast.show(this.getText('notificationNoContacts'));
      this.endLoad();
      return;
    }
    const list = data as ScreenChannel[];
    for (const channel of list) channel.unreadNotificationCount = badgeText(channel.unreadNotificationCount);
    const old = this.selected();
    let selected: ScreenChannel | null = null;
    if (old) {
      const match = findChannel(list, old);
      if (match) {
        match.notifications = old.notifications;
        match.sendText = old.sendText;
        selected = match;
      }
    }
    const model = new JSONModel<MessagesModel>({ leftList: list, selected });
    this.getView().setModel(model);
    this.getOwnerComponent().setModel(model);
    this.byId('notificationsPage').setBusy(false);
    if (this.isPushReceived) this.getMessagesController().onPushReceived();
    this.endLoad();
  }

  onServiceError(): void {
    MessageToast.show(this.getText('notificationError'));
    this.endLoad();
  }

  private endLoad(): void {
    this.isPushReceived = false;
    this.byId('notificationsPage').setBusy(false);
    this.showRefreshBusy(false);
  }

  // ---- countdown and refresh -----------------------------------------------------------------------

  onTick(): void {
    if (this.timer === undefined) this.timer = this.refreshTimeout;
    if (!this.isPlaying) this.timer--;
    this.byId('refreshTimer').text = String(this.timer);
    if (this.timer <= 0) {
      if (!this.isPushReceived) this.onPushNotification();
      this.timer = this.refreshTimeout;
    }
  }

  /** A push, the countdown, the search or the refresh button: the channel list again. */
  onPushNotification(): void {
    if (!sessionIsActive() || this.isPlaying) return;
    this.isPushReceived = true;
    this.sendLoader();
    this.timer = this.refreshTimeout;
    this.showRefreshBusy(true);
  }

  showRefreshBusy(busy: boolean): void {
    this.byId('refreshBusy').visible = busy;
    this.byId('refreshTimer').visible = !busy;
    this.byId('refreshButton').visible = !busy;
  }

  onSearch(query: string): void {
    this.searchTerm = query;
    this.onPushNotification();
  }

  // ---- navigation ----------------------------------------------------------------------------------

  showThread(): void {
    this.split().toDetail(MESSAGES_PAGE_ID);
  }

  backPressed(): void {
    if (isPhone() && this.split().currentPage !== '') {
      this.split().toMaster();
      return;
    }
    this.returnToMain();
  }

  returnToMain(): void {
    this.searchTerm = '';
    this.isPlaying = false;
    this.loadNumber++;
    returnToMain(this);
  }

  // ---- parts ---------------------------------------------------------------------------------------

  split(): Control {
    return this.byId(SPLIT_ID);
  }

  getContactsController(): NotificationsContactsList {
    return this.getChild<NotificationsContactsList>(CONTACTS_PAGE_ID)!;
  }

  getMessagesController(): NotificationsList {
    return this.getChild<NotificationsList>(MESSAGES_PAGE_ID)!;
  }
}
