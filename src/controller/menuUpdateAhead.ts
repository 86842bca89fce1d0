// The first menu update after a sign-in, asked by the sign-in screens as they open the main menu, so that
// it travels while the main menu's files load instead of after them. The main menu takes it over on its
// entry in place of asking its own; one not taken soon is dropped, and the main menu asks as before.
//
//   if (loginSuccess(result, router) === 'main') askMenuUpdateAhead();      // sign-in screens
//   if (!takeMenuUpdateAhead(this)) new MainMenuLoader(this);                // main menu, on entry

import { MainMenuLoader, type MainMenuOwner } from '../webservices/catalogue/menu';
import type { MainMenuUpdate } from '../webservices/records';

/** How long an update asked ahead may be taken over, from when it was asked. */
export const AHEAD_LIFETIME_MS = 10000;

interface Ahead {
  askedAt: number;
  answered: boolean;
  update?: MainMenuUpdate;
  taker?: MainMenuOwner;
}

let ahead: Ahead | null = null;

/** Asks for the menu update of the session now in force; a second call replaces the first. */
export function askMenuUpdateAhead(): void {
  const entry: Ahead = { askedAt: Date.now(), answered: false };
  ahead = entry;
  new MainMenuLoader({
    onMenuUpdatesFinish: (update) => {
      entry.answered = true;
      entry.update = update;
      entry.taker?.onMenuUpdatesFinish(update);
    },
  });
}

/**
 * Hands the update asked ahead to the owner, at once when it has arrived, else on its arrival (a failed
 * one never comes, as with the owner's own request); false when there is none to take, or it is too old.
 */
export function takeMenuUpdateAhead(owner: MainMenuOwner): boolean {
  const entry = ahead;
  ahead = null;
  if (entry === null || Date.now() - entry.askedAt > AHEAD_LIFETIME_MS) return false;
  if (!entry.answered) entry.taker = owner;
  else if (entry.update !== undefined) {
    const update = entry.update;
    // As an answer would: after the entry's own work.
    queueMicrotask(() => owner.onMenuUpdatesFinish(update));
  }
  return true;
}
