// What every successful sign-in does, on the register-code and e-mail screens and in the school switch of
// the main menu: keep the responsible's values in the session, apply the school's colour scheme and open
// the terms of use (when the school asks for its contract to be confirmed) or the main menu.
//
//   const route = loginSuccess(result, this.getRouter());                        // honours confirmContract
//   loginSuccess(result, this.getRouter(), { honourContract: false });           // always the main menu
//   loginSuccess(result, this.getRouter(), { replaceSignIn: true });             // in place of the sign-in
//
// A result without a register code is refused with an error before anything is stored, so that the
// caller reports it as a failed sign-in (the Login request turns it into an unreadable answer).

import { setAppColors } from '../framework/setAppColors';
import { page } from '../page';
import type { LoginResult } from '../webservices/records';

export interface LoginSuccessOptions {
  /** Open the terms of use when the result asks for the contract (default); false: always the main menu. */
  honourContract?: boolean;
  /**
   * The sign-in screens' history entries give way to the route opened (the register-code and e-mail
   * screens' sign-ins), so that Back from it leaves the app rather than signing out; default false.
   */
  replaceSignIn?: boolean;
}

/** The routes of the sign-in screens, whose history entries a successful sign-in replaces. */
export const SIGN_IN_ROUTES: readonly string[] = ['login', 'loginEmail', 'loginFirstAccess'];

export interface LoginSuccessRouter {
  navTo(name: string, args?: object, replace?: boolean): unknown;
  /** The app's router has it; a router without it opens the route as navTo does. */
  navToInPlaceOf?(name: string, routes: readonly string[]): unknown;
}

export type LoginSuccessRoute = 'termsOfUse' | 'main';

/** Whether an answer's flag is set: true, a number other than 0, or a text other than "", "0" and "false". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

/** Stores the result in the session, applies its colour scheme and opens the next route, which it gives. */
export function loginSuccess(
  result: LoginResult,
  router: LoginSuccessRouter,
  options: LoginSuccessOptions = {},
): LoginSuccessRoute {
  const registerCode = (result as Partial<LoginResult> | null | undefined)?.registerCode;
  if (typeof registerCode !== 'string' || registerCode.trim() === '') {
    throw new Error('The sign-in answer carries no register code');
  }
  const session = page.session;
  if (!session) throw new Error('The session store has not been created');
  session.setValue('registerCode', registerCode.toUpperCase());
  session.setValue('enableTimeline', result.isTimelineEnabled);
  session.setValue('screenColor', result.screenColor);
  setAppColors(result.screenColor);
  const route: LoginSuccessRoute =
    (options.honourContract ?? true) && isSet(result.confirmContract) ? 'termsOfUse' : 'main';
  void (options.replaceSignIn && router.navToInPlaceOf
    ? router.navToInPlaceOf(route, SIGN_IN_ROUTES)
    : router.navTo(route));
  return route;
}
