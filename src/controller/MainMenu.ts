// The main menu (route "main"): a split screen with the side list (MainMenuList) and the tile page
// (MainMenuDetail). This controller owns the menu update: it asks for it on every entry and every 31
// ticks while it is the active screen, also while screens that never make themselves active are shown
// over it, and hands every update to both pages.

import { Controller } from '../framework/Controller';
import type { Control } from '../framework/Control';
import { isPhone } from '../framework/device';
import { JSONModel } from '../framework/JSONModel';
import { page } from '../page';
import { lastMenuUpdate } from '../state/mainMenu';
import { MainMenuLoader, type MainMenuOwner } from '../webservices/catalogue/menu';
import type { MainMenuUpdate } from '../webservices/records';
import MainMenuDetail from './MainMenuDetail';
import { takeMenuUpdateAhead } from './menuUpdateAhead';
import MainMenuList from './MainMenuList';

/** The split container and its list button. */
export const SPLIT_ID = 'mainMenuMaintainSplit';
export const LIST_BUTTON_ID = `${SPLIT_ID}-MasterBtn` as const;
export const LIST_PAGE_ID = 'mainMenuList';
export const DETAIL_PAGE_ID = 'mainMenuDetail';

export type MainMenuIds = 'mainMenu' | typeof SPLIT_ID | typeof LIST_BUTTON_ID;

export const DOCUMENTS_ICON = 'images/ic_main_documents.png';
export const DOCUMENTS_ICON_HIGHLIGHT = 'images/ic_main_documents_highlight.png';

/** Ticks between two polls of the update: a poll follows the previous one on the 31st tick. */
export const POLL_COUNTDOWN = 30;

export default class MainMenu extends Controller<MainMenuIds> implements MainMenuOwner {
  /** The polling countdown; absent until the first tick, and kept across visits. */
  timer: number | undefined = undefined;

  override onInit(): void {
    this.createChild(LIST_PAGE_ID, MainMenuList);
    this.createChild(DETAIL_PAGE_ID, MainMenuDetail);
    this.getView().setModel(new JSONModel({ isPhone: isPhone() }), 'device');
    this.getView().setModel(new JSONModel({}), 'mainMenu');
    this.listButton().icon = DOCUMENTS_ICON;
    this.getRouter().getRoute('main').attachPatternMatched(this.onRouteMatched, this);
  }

  /**
   * Each entry of the route (it needs a session: the route table's guard): the tile page in front, a
   * fresh update, and this screen active.
   */
  onRouteMatched(): void {
    this.getView().setModel(new JSONModel({ isPhone: isPhone() }), 'device');
    this.makeActive();
    this.showDetail();
    this.listButton().icon = DOCUMENTS_ICON;
    this.getDetailController().refresh();
    // After a sign-in, the update its success path asked already.
    if (!takeMenuUpdateAhead(this)) new MainMenuLoader(this);
    this.byId('mainMenu').setBusy(false, 10);
  }

  /** A menu update (from the poll, the route entry or the school switch): to the model and both pages. */
  onMenuUpdatesFinish(update: MainMenuUpdate): void {
    if (typeof update !== 'object' || update === null || Array.isArray(update)) {
      // An answer without an update changes nothing, as a failed poll does.
      console.warn('The menu update carried no data; it is ignored.');
      return;
    }
    const unread = Number(update.unreadDocuments);
    this.listButton().icon = unread > 0 ? DOCUMENTS_ICON_HIGHLIGHT : DOCUMENTS_ICON;
    this.getView().setModel(new JSONModel(update), 'mainMenu');
    lastMenuUpdate.value = update;
    this.getDetailController().onMenuUpdatesFinish(update);
    this.getMasterController().onMenuUpdatesFinish(update);
  }

  /** Once a second while this is the active screen: the polling countdown. */
  onTick(): void {
    if (this.timer === undefined) this.timer = POLL_COUNTDOWN;
    if (this.timer <= 0) {
      if (page.session?.isActive()) {
        new MainMenuLoader(this);
        this.timer = POLL_COUNTDOWN;
      }
    } else {
      this.timer--;
    }
  }

  /** Pushes do not change the menu: it polls. */
  onPushNotification(): void {}

  getMasterController(): MainMenuList {
    return this.getChild<MainMenuList>(LIST_PAGE_ID)!;
  }

  getDetailController(): MainMenuDetail {
    return this.getChild<MainMenuDetail>(DETAIL_PAGE_ID)!;
  }

  /** The split container's control state. */
  split(): Control {
    return this.byId(SPLIT_ID);
  }

  /** The split container's list button (the menu button of the tile page): the documents icon. */
  listButton(): Control {
    return this.byId(LIST_BUTTON_ID);
  }

  /** The tile page in front (on a phone it replaces the side list). */
  showDetail(): void {
    this.split().toDetail(DETAIL_PAGE_ID);
  }

  /** The side list in front (on a phone it replaces the tile page). */
  showMaster(): void {
    this.split().toMaster();
  }

  /** Hides the side list: on a phone the tile page comes to the front; side by side nothing changes. */
  hideMaster(): void {
    if (isPhone()) this.showDetail();
  }
}
