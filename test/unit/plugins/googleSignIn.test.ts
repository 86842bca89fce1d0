// @vitest-environment happy-dom
// The Google sign-in adapter: which one a build uses, the identity script loaded only on first use, and
// the development button with its demo accounts.

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createGoogleIdentitySignIn,
  GOOGLE_BUTTON,
  GOOGLE_IDENTITY_SCRIPT,
  googleSignIn,
  setGoogleSignIn,
  subjectOf,
  type GoogleButtonOptions,
} from '../../../src/plugins/googleSignIn';
import { createDevGoogleSignIn, DEMO_GOOGLE_ACCOUNTS } from '../../../src/plugins/googleSignInDev';

// Runs after each test, so that neither an adapter set through setGoogleSignIn nor an element
// appended to the body reaches the next one.
afterEach(() => {
  setGoogleSignIn(null);
  document.body.replaceChildren();
});

/**
 * The default is evaluated on each call, so tests that pass no callback still get a fresh mock.
 * The label is fixed because a later test finds the button by this exact text.
 */
function options(onToken = vi.fn()): GoogleButtonOptions {
  return { ...GOOGLE_BUTTON, label: 'Entrar com o Google', onToken };
}

/** A document that records the scripts appended to its head, without loading anything. */
function recordingDocument() {
  const scripts: { src: string }[] = [];
  const doc = {
    // The created element is a plain object and append only records it, so nothing is fetched and
    // neither onload nor onerror is ever called from here.
    createElement: () => ({ src: '', async: false, onload: null, onerror: null }),
    head: { append: (script: { src: string }) => scripts.push(script) },
  };
  // The cast is needed because only createElement and head.append exist; an adapter that used more
  // of the document would fail in this test.
  return { doc: doc as unknown as Document, scripts };
}

describe('the Google sign-in adapter', () => {
  it('without a client id, a development build uses the development button and loads no script', () => {
    const adapter = googleSignIn();
    expect(adapter.kind).toBe('development');
    adapter.renderButton(document.createElement('div'), options());
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(adapter.isLoaded()).toBe(true);
  });

  it("loads Google's identity script only when first used, and only once", () => {
    const { doc, scripts } = recordingDocument();
    const adapter = createGoogleIdentitySignIn('client-1', doc);
    // Creating the adapter and asking for its state must not add the script; only load() may.
    expect(scripts).toEqual([]);
    expect(adapter.isLoaded()).toBe(false);
    expect(adapter.isSignedIn()).toBe(false);
    // The results are discarded, not awaited, because the recording document never reports the
    // script as loaded. The second call comes while the first is still pending, and must not
    // append a second script.
    void adapter.load();
    void adapter.load();
    expect(scripts.map((script) => script.src)).toEqual([GOOGLE_IDENTITY_SCRIPT]);
  });

  it('reads the subject of an identity token, and nothing of a text that is not one', () => {
    // Only the middle of the three dot-separated parts is real base64url JSON, and its sub,
    // '1234', is the expected result. A text without that shape gives '' instead of an exception.
    const payload = Buffer.from(JSON.stringify({ sub: '1234', email: 'a@b.co' })).toString('base64url');
    expect(subjectOf(`header.${payload}.signature`)).toBe('1234');
    expect(subjectOf('not a token')).toBe('');
  });
});

describe('the development button', () => {
  it('has an accessible name; pressing it offers the demo accounts, and a choice yields its token', async () => {
    const onToken = vi.fn();
    const adapter = createDevGoogleSignIn();
    const host = document.createElement('div');
    document.body.append(host);
    adapter.renderButton(host, options(onToken));
    const button = host.querySelector<HTMLButtonElement>('button[aria-label="Entrar com o Google"]')!;
    const accounts = host.querySelector<HTMLElement>('[role="group"]')!;
    expect(accounts.hidden).toBe(true);
    button.click();
    expect(accounts.hidden).toBe(false);
    // Compares ids in order, so the choices must follow the order of DEMO_GOOGLE_ACCOUNTS.
    expect([...accounts.querySelectorAll('button')].map((choice) => choice.dataset.account)).toEqual(
      DEMO_GOOGLE_ACCOUNTS.map((account) => account.id),
    );
    accounts.querySelector<HTMLButtonElement>('[data-account="nova"]')!.click();
    expect(onToken).toHaveBeenCalledWith('devgoogle:nova');
    expect(accounts.hidden).toBe(true);
    expect(adapter.isSignedIn()).toBe(true);
    await adapter.signOut();
    await adapter.disconnect();
    expect(adapter.isSignedIn()).toBe(false);
  });

  it('signs in the account named by the page address at once', () => {
    const onToken = vi.fn();
    // A bare object stands for the window, as only location.search is needed to name the account.
    // With ?googleAccount=bruno, the first click delivers the token without a choice from the
    // list.
    const adapter = createDevGoogleSignIn({
      location: { search: '?googleAccount=bruno' },
    } as unknown as Window);
    const host = document.createElement('div');
    adapter.renderButton(host, options(onToken));
    host.querySelector<HTMLButtonElement>('button')!.click();
    expect(onToken).toHaveBeenCalledWith('devgoogle:bruno');
  });

  it('shows account names as text, never as markup', () => {
    const adapter = createDevGoogleSignIn();
    const host = document.createElement('div');
    // The markup goes in as the button's label. It must come back unchanged as textContent, with
    // no img element created.
    adapter.renderButton(host, { ...options(), label: '<img src=x onerror=alert(1)>' });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('button')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
