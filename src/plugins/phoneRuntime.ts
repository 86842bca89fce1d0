// The phone bridge's runtime: how the page reaches the native shell's plugins.
//
// Contract with a native shell. Before the page's scripts run, the shell injects
//   window.cordova = { exec(success, failure, service, action, args) }
// which calls the native plugin `service` with `action` and the argument list, and later calls
// `success` with the answer (any number of times for receivers) or `failure` with a reason. Once its
// plugins are ready, after the page's scripts have run, the shell fires the document event
// "deviceready", once.
//
// Without a native shell (a plain browser, for the pages entered by link) the browser runtime stands in:
// it is ready at once and fails every native action. Development and test builds use the development
// shell instead (devShell.ts).

export type ExecSuccess = (answer?: unknown) => void;
export type ExecFailure = (reason?: unknown) => void;

export interface PhoneRuntime {
  /** Calls a native plugin action; exactly what the native shell's exec does. */
  exec(success: ExecSuccess, failure: ExecFailure, service: string, action: string, args: unknown[]): void;
  /** Runs the handler when the shell is ready. */
  onReady(handler: () => void): void;
}

interface InjectedShell {
  exec: PhoneRuntime['exec'];
}

/** The runtime of a native shell that injected itself, or null when there is none. */
export function nativeRuntime(win: Window = window): PhoneRuntime | null {
  const injected = (win as unknown as { cordova?: Partial<InjectedShell> }).cordova;
  if (!injected || typeof injected.exec !== 'function') return null;
  const exec = injected.exec.bind(injected);
  return {
    exec,
    onReady: (handler) => win.document.addEventListener('deviceready', () => handler(), { once: true }),
  };
}

/** Stand-in for a plain browser: ready at once; every native action fails. */
export function browserRuntime(): PhoneRuntime {
  return {
    exec: (_success, failure, service, action) => {
      queueMicrotask(() => failure(`No native shell: ${service}.${action} is not available`));
    },
    onReady: (handler) => handler(),
  };
}
