// The development Google sign-in (development and test builds without a Google client id): a button of
// our own that signs in one of the stand-in backend's demo Google accounts. Pressing it shows the demo
// accounts to choose from; with "?googleAccount=<id>" in the page address it signs that account in at
// once (any id: an unknown one gives a token that the stand-in refuses).
//
// Its tokens are "devgoogle:" followed by the account id; only the stand-in backend accepts them.

import type { GoogleSignInAdapter } from './googleSignIn';

export interface DemoGoogleAccount {
  id: string;
  name: string;
  email: string;
}

/** The stand-in's demo Google accounts (which register code each is linked to is the stand-in's affair). */
export const DEMO_GOOGLE_ACCOUNTS: readonly DemoGoogleAccount[] = [
  { id: 'ana', name: 'Ana Souza', email: 'ana.souza@gmail.demo.velora-nadim.example' },
  { id: 'bruno', name: 'Bruno Costa', email: 'bruno.costa@gmail.demo.velora-nadim.example' },
  { id: 'nova', name: 'Nova Conta', email: 'nova.conta@gmail.demo.velora-nadim.example' },
];

export const DEV_TOKEN_PREFIX = 'devgoogle:';

export function devGoogleToken(accountId: string): string {
  return DEV_TOKEN_PREFIX + accountId;
}

function button(doc: Document, text: string, className: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  Object.assign(element.style, {
    minHeight: '44px',
    padding: '8px 14px',
    border: '1px solid #3c4043',
    borderRadius: '4px',
    font: 'inherit',
    cursor: 'pointer',
  });
  return element;
}

export function createDevGoogleSignIn(win: Window = window): GoogleSignInAdapter {
  let signedIn = false;

  return {
    kind: 'development',
    renderButton(host, options) {
      const doc = host.ownerDocument;
      const main = button(doc, options.label, 'vn-google-dev__button');
      main.setAttribute('aria-label', options.label);
      Object.assign(main.style, {
        width: `${options.width}px`,
        background: options.theme === 'dark' ? '#202124' : '#fff',
        color: options.theme === 'dark' ? '#fff' : '#202124',
      });
      const accounts = doc.createElement('div');
      accounts.className = 'vn-google-dev__accounts';
      accounts.setAttribute('role', 'group');
      accounts.setAttribute('aria-label', 'Demo Google accounts');
      accounts.hidden = true;
      Object.assign(accounts.style, {
        display: 'none',
        flexDirection: 'column',
        gap: '6px',
        marginTop: '8px',
      });

      const signIn = (accountId: string) => {
        signedIn = true;
        accounts.hidden = true;
        accounts.style.display = 'none';
        options.onToken(devGoogleToken(accountId));
      };
      for (const account of DEMO_GOOGLE_ACCOUNTS) {
        const choice = button(doc, `${account.name} (${account.email})`, 'vn-google-dev__account');
        choice.dataset.account = account.id;
        choice.style.background = '#fff';
        choice.style.color = '#202124';
        choice.addEventListener('click', () => signIn(account.id));
        accounts.append(choice);
      }
      main.addEventListener('click', () => {
        const chosen = new URLSearchParams(win.location.search).get('googleAccount')?.trim();
        if (chosen) return signIn(chosen);
        accounts.hidden = !accounts.hidden;
        accounts.style.display = accounts.hidden ? 'none' : 'flex';
      });
      host.replaceChildren(main, accounts);
    },
    isLoaded: () => true,
    load: () => Promise.resolve(),
    isSignedIn: () => signedIn,
    signOut() {
      signedIn = false;
      return Promise.resolve();
    },
    disconnect: () => Promise.resolve(),
  };
}
