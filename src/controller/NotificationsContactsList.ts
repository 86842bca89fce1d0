// The channel list of the messages screen. It keeps no data: rows are drawn from the owner's model, a
// press selects the channel and shows its thread, and the search asks the owner for a refresh.

import { Controller } from '../framework/Controller';
import { sessionIsActive } from '../framework/Router';
import Notifications from './Notifications';
import type NotificationsList from './NotificationsList';
import { channelAvatar, channelDescription, channelTitle, type ScreenChannel } from './NotificationsRules';

export default class NotificationsContactsList extends Controller<'contactsList' | 'searchField'> {
  getNotificationsController(): Notifications {
    return this.findOwner(Notifications)!;
  }

  getMessagesController(): NotificationsList {
    return this.getNotificationsController().getMessagesController();
  }

  getSplitObj() {
    return this.getNotificationsController().split();
  }

  imageLoad(channel: ScreenChannel | undefined): string {
    if (!channel) return '';
    const address = channelAvatar(channel);
    channel.imageData = address;
    return address;
  }

  titleLoad(channel: ScreenChannel): string {
    return channelTitle(channel);
  }

  descriptionLoad(channel: ScreenChannel): string {
    return channelDescription(channel, this.getText('notificationChannelOnlyYou'));
  }

  onContactItemPress(channel: ScreenChannel): void {
    const owner = this.getNotificationsController();
    if (!sessionIsActive()) {
      void this.getRouter().navTo('');
      return;
    }
    owner.select(channel);
    owner.showThread();
    this.getMessagesController().contactChanged();
  }

  onListSearch(query: string): void {
    this.getNotificationsController().onSearch(query);
  }
}
