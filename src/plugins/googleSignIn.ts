// Google sign-in behind one adapter, so that the sign-in screens and the main menu's log-off need not know
// which one serves:
// - with the setting googleClientId, Google's identity script (loaded only then, on first use) renders
//   Google's own button and yields the identity token of the signed-in account;
// - without it, development and test builds use the development button (googleSignInDev.ts), which
//   yields tokens of demo accounts that the stand-in backend accepts;
// - a production build without a client id offers no Google sign-in: nothing is rendered and load() fails.
//
//   googleSignIn().renderButton(hostElement, { ...GOOGLE_BUTTON, label, onToken: (token) => ... });
//   if (!googleSignIn().isLoaded()) await googleSignIn().load();
//   if (googleSignIn().isSignedIn()) { await googleSignIn().signOut(); await googleSignIn().disconnect(); }

import { settings } from '../settings';
import { createDevGoogleSignIn } from './googleSignInDev';

export interface GoogleButtonOptions {
  /** The access asked for ("profile email"). */
  scope: string;
  /** Pixels. */
  width: number;
  height: number;
  /** The long title ("Sign in with Google") instead of the short one. */
  longTitle: boolean;
  theme: 'dark' | 'light';
  /** The button's text and accessible name where the adapter draws its own button. */
  label: string;
  /** A successful sign-in, with the account's identity token. */
  onToken(token: string): void;
  /** A sign-in that failed or was cancelled. */
  onFailure?(): void;
}

/** The button of the sign-in screens: "profile email", 250 by 50 pixels, long title, dark theme. */
export const GOOGLE_BUTTON = {
  scope: 'profile email',
  width: 250,
  height: 50,
  longTitle: true,
  theme: 'dark',
} as const satisfies Partial<GoogleButtonOptions>;

export interface GoogleSignInAdapter {
  /** Which adapter this is. */
  readonly kind: 'google' | 'development' | 'none';
  /** Draws the sign-in button into the host element (replacing what it held). */
  renderButton(host: HTMLElement, options: GoogleButtonOptions): void;
  /** Whether the sign-in facility is ready to use. */
  isLoaded(): boolean;
  /** Makes it ready (loads and initialises it); fails when it cannot be reached. */
  load(): Promise<void>;
  /** Whether an account has signed in through it during this page's life and not signed out. */
  isSignedIn(): boolean;
  signOut(): Promise<void>;
  /** Revokes the app's access to the account that signed in. */
  disconnect(): Promise<void>;
}

let current: GoogleSignInAdapter | null = null;

/** The adapter of this build and its settings, made on first use. */
export function googleSignIn(): GoogleSignInAdapter {
  current ??= chooseAdapter();
  return current;
}

/** Tests: replace the adapter (null: choose again on next use). */
export function setGoogleSignIn(adapter: GoogleSignInAdapter | null): void {
  current = adapter;
}

function chooseAdapter(): GoogleSignInAdapter {
  if (settings.googleClientId !== '') return createGoogleIdentitySignIn(settings.googleClientId);
  // Written out (not isDevelopmentBuild) so that production builds drop the development button.
  if (import.meta.env.MODE !== 'production') return createDevGoogleSignIn();
  return noGoogleSignIn;
}

/** A build without Google sign-in. */
export const noGoogleSignIn: GoogleSignInAdapter = {
  kind: 'none',
  renderButton: () => {},
  isLoaded: () => false,
  load: () => Promise.reject(new Error('Google sign-in is not configured')),
  isSignedIn: () => false,
  signOut: () => Promise.resolve(),
  disconnect: () => Promise.resolve(),
};

/** Google's identity script. */
export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

/** The part of Google's identity script that the adapter uses. */
interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
  }): void;
  renderButton(host: HTMLElement, options: Record<string, unknown>): void;
  disableAutoSelect(): void;
  revoke(hint: string, done: () => void): void;
}

function identityApi(): GoogleIdentity | undefined {
  return (globalThis as { google?: { accounts?: { id?: GoogleIdentity } } }).google?.accounts?.id;
}

/** The adapter over Google's identity script, which is loaded on first use. */
export function createGoogleIdentitySignIn(clientId: string, doc: Document = document): GoogleSignInAdapter {
  let loading: Promise<void> | null = null;
  let signedIn = false;
  let hint = '';
  let onCredential: ((token: string) => void) | null = null;
  let onFailure: (() => void) | null = null;

  const load = (): Promise<void> => {
    loading ??= new Promise<void>((resolve, reject) => {
      const ready = () => {
        const api = identityApi();
        if (!api) return reject(new Error('Google sign-in did not load'));
        api.initialize({
          client_id: clientId,
          auto_select: false,
          callback: (response) => {
            const token = response.credential;
            if (typeof token !== 'string' || token === '') return onFailure?.();
            signedIn = true;
            hint = subjectOf(token);
            onCredential?.(token);
          },
        });
        resolve();
      };
      if (identityApi()) return ready();
      const script = doc.createElement('script');
      script.src = GOOGLE_IDENTITY_SCRIPT;
      script.async = true;
      script.onload = ready;
      script.onerror = () => reject(new Error('Google sign-in could not be loaded'));
      doc.head.append(script);
    });
    // A failed load may be retried later.
    loading.catch(() => (loading = null));
    return loading;
  };

  return {
    kind: 'google',
    renderButton(host, options) {
      onCredential = options.onToken;
      onFailure = options.onFailure ?? null;
      load().then(
        () =>
          identityApi()?.renderButton(host, {
            type: 'standard',
            theme: options.theme === 'dark' ? 'filled_black' : 'outline',
            size: 'large',
            text: options.longTitle ? 'signin_with' : 'signin',
            width: options.width,
          }),
        () => options.onFailure?.(),
      );
    },
    isLoaded: () => identityApi() !== undefined && loading !== null,
    load,
    isSignedIn: () => signedIn,
    signOut() {
      identityApi()?.disableAutoSelect();
      signedIn = false;
      return Promise.resolve();
    },
    disconnect() {
      const api = identityApi();
      if (!api || hint === '') return Promise.resolve();
      return new Promise<void>((done) => api.revoke(hint, () => done())).finally(() => (hint = ''));
    },
  };
}

/** The account's subject ("sub") of an identity token, or "" when it cannot be read. */
export function subjectOf(token: string): string {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' ? sub : '';
  } catch {
    return '';
  }
}
