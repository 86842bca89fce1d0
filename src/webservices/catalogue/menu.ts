// The main menu's periodic update.

import type { ResponseEnvelope } from '../envelopes';
import type { MainMenuUpdate } from '../records';
import { GatewayRequest, sessionParameters } from './request';

export interface MainMenuOwner {
  onMenuUpdatesFinish(update: MainMenuUpdate): void;
}

/** Asks for the menu's counters, alarms and flags. Failures are dropped: the menu polls again. */
export class MainMenuLoader extends GatewayRequest<MainMenuOwner> {
  constructor(owner: MainMenuOwner) {
    super(owner);
    this.send('getMainMenuUpdates', sessionParameters({ calendarVersion: '2.0' }));
  }

  protected onSuccess(envelope: ResponseEnvelope): void {
    this.owner.onMenuUpdatesFinish(envelope.data as MainMenuUpdate);
  }

  protected onRefusal(): void {}

  protected onFailure(): void {}
}
