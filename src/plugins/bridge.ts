// The embedding bridge (page global `bridge`): the web UI's way to the native shell's embedding plugin.

import type { EmbeddingBridge, LoginData } from '../page';
import type { PhoneRuntime } from './phoneRuntime';

/** The native embedding plugin. */
export const BRIDGE_SERVICE = 'DARarerAR5Ederid';

const ignore = () => {};

/** Login data as the shell answers them; null for an answer that is not login data. */
export function readLoginData(answer: unknown): LoginData | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { registerCode, gatewayAddress } = answer as Record<string, unknown>;
  if (typeof registerCode !== 'string') return null;
  return { registerCode, gatewayAddress: typeof gatewayAddress === 'string' ? gatewayAddress : '' };
}

export function createBridge(runtime: PhoneRuntime): EmbeddingBridge {
  /** The gateway address of the last login data received; absent until the shell has answered. */
  let gatewayAddress: string | undefined;

  function call(
    action: string,
    success: (answer?: unknown) => void,
    failure: (reason?: unknown) => void,
  ): void {
    try {
      runtime.exec(success, failure, BRIDGE_SERVICE, action, []);
    } catch (error) {
      failure(error);
    }
  }

  return {
    getLoginData(callback, onFailure) {
      call(
        'getLoginData',
        (answer) => {
          const data = readLoginData(answer);
          if (!data) {
            console.error('The shell answered getLoginData with no login data');
            onFailure?.();
            return;
          }
          if (data.gatewayAddress !== '') gatewayAddress = data.gatewayAddress;
          callback(data);
        },
        () => onFailure?.(),
      );
    },
    goBack() {
      call('goBack', ignore, ignore);
    },
    registerNotificationReceiver(receiver) {
      call('registerNotificationReceiver', (notification) => receiver(notification), ignore);
    },
    getGatewayAddress() {
      return gatewayAddress;
    },
  };
}
