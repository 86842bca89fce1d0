// The development shell: stands in for the native shell in development and test builds (never in a
// production build). It answers the embedding plugin's actions:
// - "getLoginData": the gateway address (setting, else the page's origin + "/DAZudidad/") and the register
//   code (the page address's query "?registerCode=" before the hash, else the setting); with no register
//   code it fails, as a shell with nobody signed in does;
// - "goBack": counted;
// - "registerNotificationReceiver": kept, so that a test can deliver pushes.
// Tests reach it through window.__devShell.

import { resolveAddress, settings } from '../settings';
import { BRIDGE_SERVICE } from './bridge';
import type { ExecSuccess, PhoneRuntime } from './phoneRuntime';

export interface DevShellHooks {
  /** Delivers a push to every registered receiver; gives how many received it. */
  deliverPush(notification?: unknown): number;
  /** How often "goBack" was asked for. */
  readonly goBackCount: number;
}

declare global {
  interface Window {
    __devShell?: DevShellHooks;
  }
}

export function devLoginData(win: Window = window): { gatewayAddress: string; registerCode: string } | null {
  const origin = win.location.origin;
  const gatewayAddress = settings.devShellGatewayAddress
    ? resolveAddress(settings.devShellGatewayAddress, origin)
    : origin + '/DAZudidad/';
  const registerCode =
    new URLSearchParams(win.location.search).get('registerCode')?.trim() || settings.devShellRegisterCode;
  return registerCode ? { gatewayAddress, registerCode } : null;
}

export function createDevShell(win: Window = window): PhoneRuntime {
  let goBackCount = 0;
  const receivers: ExecSuccess[] = [];
  win.__devShell = {
    deliverPush(notification) {
      for (const receiver of receivers) receiver(notification ?? { source: 'devShell' });
      return receivers.length;
    },
    get goBackCount() {
      return goBackCount;
    },
  };
  return {
    onReady: (handler) => handler(),
    exec(success, failure, service, action) {
      // Answers come later, as a native shell's do.
      queueMicrotask(() => {
        if (service !== BRIDGE_SERVICE) return failure(`Unknown service ${service}`);
        switch (action) {
          case 'getLoginData': {
            const data = devLoginData(win);
            return data ? success(data) : failure('Nobody is signed in to the development shell');
          }
          case 'goBack':
            goBackCount++;
            return success();
          case 'registerNotificationReceiver':
            receivers.push(success);
            return;
          default:
            return failure(`Unknown action ${action}`);
        }
      });
    },
  };
}
