// The schools of the signed-in responsible; pressing one signs in again with that school's register code.
// The owner (the main menu's side list) receives the sign-in's answer through onLoginOk and onLoginError.
//
//   new SelectSchoolDialog().open(this, schools);

import type { Controller } from '../../framework/Controller';
import { Dialog } from '../../framework/Dialog';
import { page } from '../../page';
import { Login, type LoginOwner } from '../../webservices/catalogue/session';

/** A school of the responsible, as the backend lists them; its line's description is the register code. */
export interface SchoolEntry {
  registerCode?: unknown;
  schoolName?: unknown;
  [member: string]: unknown;
}

/** The page that is busy while the new sign-in runs. */
interface BusyPage {
  setBusy(busy: boolean): void;
}

/** The side list of the main menu: it owns the sign-in request and finds the tile page. */
export interface SelectSchoolOwner extends Controller, LoginOwner {
  getMainController(): { getDetailController(): BusyPage | undefined; hideMaster?(): void } | undefined;
}

export interface SelectSchoolModel {
  schools: SchoolEntry[];
}

/** The register code of a school line, or null when the line carries none. */
export function registerCodeOf(school: SchoolEntry | null | undefined): string | null {
  const code = school?.registerCode;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
}

export default class SelectSchoolDialog extends Dialog<SelectSchoolOwner> {
  private chosen = false;

  constructor() {
    super(() => import('../../view/SelectSchoolDialog.vue'));
  }

  /** The register code of a school line, or null when the line carries none (for the layout). */
  registerCodeOf(school: SchoolEntry | null | undefined): string | null {
    return registerCodeOf(school);
  }

  open(owner: SelectSchoolOwner, schools: unknown): void {
    const list = Array.isArray(schools)
      ? schools.filter((school): school is SchoolEntry => typeof school === 'object' && school !== null)
      : [];
    this.openFor(owner, { schools: list } satisfies SelectSchoolModel);
  }

  /**
   * A press on a school: the tile page comes to the front and goes busy, the session is cleared and the sign-in is sent with the
   * school's register code (no Google token), then the dialog closes. A line without a register code
   * cannot be chosen, and presses after the first are ignored, so the session is never cleared for
   * nothing and only one sign-in is sent.
   */
  onSelectOption(school: SchoolEntry | undefined): void {
    const owner = this.getOwner();
    const registerCode = registerCodeOf(school);
    if (this.chosen || !this.isOpen() || !owner || registerCode === null) return;
    this.chosen = true;
    // On a phone the tile page comes to the front, so that its busy state shows.
    const main = owner.getMainController();
    main?.hideMaster?.();
    main?.getDetailController()?.setBusy(true);
    page.session?.clear();
    new Login(registerCode, undefined, owner);
    this.close();
  }
}
