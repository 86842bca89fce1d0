// The UI component "velora.nadim.Component": the root of the app. It holds what outlives single screens
// (the shared object bag, the two session stores, the app-wide models, the router) and the active screen,
// which gets the one-second tick and the push notifications. It shows the due calendar alarms.

import { createApp, shallowReactive, type App as VueApp } from 'vue';
import type { RouterHistory } from 'vue-router';
import { Locale } from 'vant';
import vantPtBR from 'vant/es/locale/lang/pt-BR';
import { createAppI18n, DEFAULT_LOCALE, textsLanguage, type AppI18n } from './i18n';
import { page, type ActiveScreen, type CalendarAlarm, type UiComponentLike } from './page';
import { routes } from './routes';
import App from './controller/App';
import AppView from './view/App.vue';
import { eventBus, type EventBus } from './framework/EventBus';
import { IconPool } from './framework/IconPool';
import type { JSONModel } from './framework/JSONModel';
import { MessageBox } from './framework/MessageBox';
import { ResourceBundle, textKey } from './framework/ResourceBundle';
import { Router } from './framework/Router';
import type { OwnerComponent } from './framework/Controller';
import { VELORIX_GLYPHS } from './framework/velorixGlyphs';
import { setUiLanguage } from './webservices/uiLanguage';
import { SESSION_LIFETIME_MS, SessionProxy, SETTINGS_LIFETIME_MS } from './webservices/SessionProxy';
import { formatVNDate } from './webservices/wire';
import { CONTROLLER_KEY } from './framework/useController';

export const TICK_INTERVAL_MS = 1000;

/** The message of an alarm with a lead time: its text key, and whether the event time and student follow. */
const LEAD_TIME_TEXTS: Record<number, { key: string; withTimeAndStudent: boolean }> = {
  15: { key: textKey('calendar_alert_15_min'), withTimeAndStudent: false },
  30: { key: textKey('calendar_alert_30_min'), withTimeAndStudent: false },
  60: { key: textKey('calendar_alert_today'), withTimeAndStudent: true },
  120: { key: textKey('calendar_alert_2_hour'), withTimeAndStudent: false },
  240: { key: textKey('calendar_alert_4_hour'), withTimeAndStudent: false },
  480: { key: textKey('calendar_alert_8_hour'), withTimeAndStudent: false },
  1440: { key: textKey('calendar_alert_tomorrow'), withTimeAndStudent: true },
  10080: { key: textKey('calendar_alert_1_week'), withTimeAndStudent: false },
};

export interface ComponentStartOptions {
  /** The element the app is drawn into. */
  frame: Element;
  /** The UI language; the browser's by default. */
  languageTag?: string;
  /** For tests: another history than the page's hash history. */
  history?: RouterHistory;
}

export class Component implements UiComponentLike, OwnerComponent {
  /** The active screen: set by screens on their route's match, never cleared here. */
  activeController: ActiveScreen | null = null;
  private readonly models = shallowReactive(new Map<string, JSONModel>());
  private router: Router | null = null;
  private resourceBundle: ResourceBundle | null = null;
  private i18n: AppI18n | null = null;
  private vueApp: VueApp | null = null;
  private tickTimer: ReturnType<typeof setInterval> | undefined;

  /** Starts the app, in this order: publication, stores, texts and root view, router, tick, icon font. */
  init(options: ComponentStartOptions): void {
    page.uiComponent = this;
    page.sharedData = {};
    page.session = new SessionProxy('session', SESSION_LIFETIME_MS);
    page.perssistentSettings = new SessionProxy('perssistentSettings', SETTINGS_LIFETIME_MS);

    const languageTag = options.languageTag ?? browserLanguage();
    try {
      setUiLanguage(languageTag);
    } catch {
      setUiLanguage(DEFAULT_LOCALE);
    }
    this.i18n = createAppI18n(languageTag);
    if (typeof document !== 'undefined') {
      document.documentElement.lang = textsLanguage(this.i18n.global.locale.value);
    }
    this.resourceBundle = new ResourceBundle(this.i18n.global);
    Locale.use('pt-BR', vantPtBR);
    this.router = new Router(routes, this, options.history);

    const rootController = new App({ component: this, name: 'App', routeName: '' });
    rootController.onInit();
    this.vueApp = createApp(AppView);
    this.vueApp.use(this.i18n);
    this.vueApp.provide(CONTROLLER_KEY, rootController);
    this.vueApp.use(this.router.vueRouter);
    this.vueApp.mount(options.frame);

    this.tickTimer = setInterval(() => this.tick(), TICK_INTERVAL_MS);
    this.addCustomFonts();
  }

  /** Every second: the due calendar alarms, then the active screen's onTick. */
  tick(): void {
    try {
      this.handleCalendarAlarms();
    } catch (error) {
      console.error('Calendar alarms failed:', error);
    }
    const active = this.activeController;
    if (active && typeof active.onTick === 'function') {
      try {
        active.onTick();
      } catch (error) {
        console.error('onTick of the active screen failed:', error);
      }
    }
  }

  /** Opens one information box for every due alarm not yet shown, in list order, and marks it shown. */
  handleCalendarAlarms(): void {
    const alarms = page.alarms;
    if (!Array.isArray(alarms)) return;
    const now = new Date();
    for (const alarm of alarms) {
      if (alarm.activated) continue;
      const due = alarm.alarmTime instanceof Date ? alarm.alarmTime.getTime() : NaN;
      if (!(due <= now.getTime())) continue; // not yet due, or no valid time at all
      alarm.activated = true;
      MessageBox.information(this.alarmMessage(alarm, now), { title: this.getText('calendar_alert_title') });
    }
  }

  /** The message of an alarm's box ("" for a lead time without a text: the box shows the title alone). */
  alarmMessage(alarm: CalendarAlarm, now: Date): string {
    const { eventName, studentName, time, minutes } = alarm;
    if (minutes === null || minutes === undefined) {
      const key = formatVNDate(now) === alarm.date ? 'calendar_alert_today' : 'calendar_alert_tomorrow';
      return `${eventName}\n${this.getText(key)} ${time}\n${studentName}`;
    }
    const lead = LEAD_TIME_TEXTS[minutes];
    if (!lead) return '';
    const text = this.getText(lead.key);
    return lead.withTimeAndStudent
      ? `${eventName}\n${text} ${time}\n${studentName}`
      : `${eventName}\n${text}`;
  }

  /** Registers the glyphs of the app's icon font in the icon pool, collection "velorix". */
  addCustomFonts(): void {
    for (const glyph of VELORIX_GLYPHS) IconPool.addIcon(glyph.name, 'velorix', 'velorix', glyph.codePoint);
  }

  getRouter(): Router {
    if (!this.router) throw new Error('The component has not started');
    return this.router;
  }

  getResourceBundle(): ResourceBundle {
    if (!this.resourceBundle) throw new Error('The component has not started');
    return this.resourceBundle;
  }

  getText(key: string, args?: readonly unknown[]): string {
    return this.getResourceBundle().getText(key, args);
  }

  getEventBus(): EventBus {
    return eventBus;
  }

  /** App-wide models (the framework's own, that every view sees); null drops one. */
  setModel(model: JSONModel | null, name = ''): void {
    if (model === null) this.models.delete(name);
    else this.models.set(name, model);
  }

  getModel<T = unknown>(name = ''): JSONModel<T> | undefined {
    return this.models.get(name) as JSONModel<T> | undefined;
  }

  /** Stops the tick and unmounts the app (tests only; the app itself never stops). */
  destroy(): void {
    clearInterval(this.tickTimer);
    this.vueApp?.unmount();
  }
}

function browserLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || DEFAULT_LOCALE;
}
