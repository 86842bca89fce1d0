// What the sign-in screen tests share besides the screen harness (../support/screen.ts): a quiet Google
// adapter, and readers of the strips, the requests and the tokens of the in-process stand-in backend.

import { request as httpGet } from 'node:http';
import { expect, vi } from 'vitest';
import { setGoogleSignIn, type GoogleSignInAdapter } from '../../../src/plugins/googleSignIn';
import type { LoginScreen } from '../../../src/controller/LoginScreen';
import type { Standin } from '../support/standin';

/** A Google adapter that renders nothing (screens ask it for their button). */
export const quietGoogle: GoogleSignInAdapter = {
  kind: 'none',
  renderButton: vi.fn(),
  isLoaded: () => true,
  load: () => Promise.resolve(),
  isSignedIn: () => false,
  signOut: () => Promise.resolve(),
  disconnect: () => Promise.resolve(),
};
setGoogleSignIn(quietGoogle);

/** The strips of a screen as [type, text]. */
export function stripsOf(screen: LoginScreen<string>): [string, string][] {
  return screen.stripArea('messageArea').strips.map((strip) => [strip.type, strip.text]);
}

/**
 * The requests the stand-in received, without the captcha requests and the menu update that a successful
 * sign-in asks ahead of the main menu, as [method, parameters].
 */
export function sent(standin: Standin): [string, Record<string, unknown>][] {
  return standin.controls
    .log()
    .filter((entry) => entry.method !== 'getCaptcha' && entry.method !== 'getMainMenuUpdates')
    .map((entry) => [entry.method, entry.parameters]);
}

/** Waits until the screen's captcha challenge has arrived. */
export async function challengeArrived(screen: LoginScreen<string>): Promise<string> {
  await vi.waitFor(() => expect(screen.expectedCaptcha).not.toBe(''), { timeout: 5000 });
  return screen.expectedCaptcha;
}

/** Waits until the screen is no longer busy. */
export async function idle(screen: LoginScreen<string>): Promise<void> {
  await vi.waitFor(() => expect(screen.isBusy()).toBe(false), { timeout: 5000 });
}

/** GET of a test control of the stand-in; gives its status and JSON. */
export function control(standin: Standin, path: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const req = httpGet(standin.origin + path, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) as unknown }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The token the stand-in "sent" to the address. */
export async function tokenOf(standin: Standin, email: string): Promise<string> {
  const answer = await control(standin, `/__signin/tokens?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return (answer.body as { token: string }).token;
}
