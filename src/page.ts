// The page globals, typed, in one place. They live on the global object, where the native shell, the
// push receiver and the browser tests can reach them too.

/** Login data that the native shell hands over. */
export interface LoginData {
  gatewayAddress: string;
  registerCode: string;
}

/** The embedding bridge to the native shell (src/plugins/bridge.ts). */
export interface EmbeddingBridge {
  /** Asks the shell for the login data; `onFailure` runs instead when the shell refuses or has none. */
  getLoginData(callback: (data: LoginData) => void, onFailure?: () => void): void;
  goBack(): void;
  registerNotificationReceiver(receiver: (notification: unknown) => void): void;
  getGatewayAddress(): string | undefined;
}

/** A screen that takes ticks and pushes while it is the active screen. */
export interface ActiveScreen {
  onTick?(): void;
  onPushNotification?(): void;
}

/** What the push receiver and the screens need of the UI component (src/Component.ts). */
export interface UiComponentLike {
  /** The active screen: set by a screen when its route matches, never cleared. */
  activeController?: ActiveScreen | null;
}

/** An entry of the calendar alarm list built by the main menu. */
export interface CalendarAlarm {
  eventName: string;
  studentName: string;
  alarmTime: Date;
  activated: boolean;
  minutes?: number | null;
  date: string;
  time: string;
}

/** Which errand the account screen starts with, set by the e-mail sign-in. */
export interface ActionButtom {
  isForgotPassword: boolean;
}

/** The text document handed to the text document viewer. */
export interface TextToDisplay {
  title: string;
  contents: string;
}

/** The key-value store of the session and of the lasting settings. */
export interface SessionStore {
  setValue(key: string, value: unknown): void;
  setData(key: string, value: unknown): void;
  getValue(key: string): string | null;
  getData(key: string): unknown;
  getBoolean(key: string): boolean;
  isActive(): boolean;
  clear(): void;
}

/** The picture cache. */
export interface PictureCache {
  setSchoolName(name: string): void;
  setMedia(idMedia: string, bytes: string): void;
  getMedia(idMedia: string): string | null;
}

export interface PageGlobals {
  isIOS?: boolean;
  bridge?: EmbeddingBridge;
  uiComponent?: UiComponentLike;
  sharedData?: Record<string, unknown>;
  session?: SessionStore;
  perssistentSettings?: SessionStore;
  alarms?: CalendarAlarm[];
  mediaBuffer?: PictureCache;
  filterSurveysInMural?: boolean;
  medicineTimeLimits?: unknown;
  textToDisplay?: TextToDisplay;
  actionButtom?: ActionButtom;
}

export const page = globalThis as unknown as PageGlobals;
