// Start-up of the page: marks it as running on iOS, waits for the phone bridge's ready event, then
// installs the bridge, takes the login data into the session store, registers the push receiver and
// starts the UI component once the login data have been answered (or refused).

import { page } from '../page';
import { MediaBuffer } from '../webservices/MediaBuffer';
import { SESSION_LIFETIME_MS, SessionProxy } from '../webservices/SessionProxy';
import { createBridge } from './bridge';
import { browserRuntime, nativeRuntime, type PhoneRuntime } from './phoneRuntime';
import { receivePush } from './pushReceiver';

/** The native shell's runtime; else the development shell (development and test builds); else the browser's. */
export async function selectRuntime(): Promise<PhoneRuntime> {
  const native = nativeRuntime();
  if (native) return native;
  // isDevelopmentBuild (settings.ts), written out here so that production builds drop the shell's code.
  if (import.meta.env.MODE !== 'production') {
    const { createDevShell } = await import('./devShell');
    return createDevShell();
  }
  return browserRuntime();
}

/** Empties the body element "content" and places the app frame, full height, into it. */
export function createFrame(doc: Document = document): HTMLElement {
  const content = doc.getElementById('content') ?? doc.body;
  content.replaceChildren();
  const frame = doc.createElement('div');
  frame.className = 'vn-app-frame';
  frame.style.height = '100%';
  content.append(frame);
  return frame;
}

export interface BootOptions {
  runtime: PhoneRuntime | Promise<PhoneRuntime>;
  /** Creates the frame and starts the UI component; runs once. */
  startComponent(): void;
}

export function boot(options: BootOptions): void {
  page.isIOS = true;
  page.mediaBuffer = new MediaBuffer();
  void Promise.resolve(options.runtime).then((runtime) => runtime.onReady(() => onReady(runtime, options)));
}

function onReady(runtime: PhoneRuntime, options: BootOptions): void {
  const bridge = createBridge(runtime);
  page.bridge = bridge;

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    options.startComponent();
  };

  bridge.getLoginData((data) => {
    try {
      // A new, empty store: its first write replaces the persisted session record with one that holds
      // only the register code.
      new SessionProxy('session', SESSION_LIFETIME_MS).setValue('registerCode', data.registerCode);
    } finally {
      start();
    }
  }, start);
  bridge.registerNotificationReceiver(receivePush);
}
