// The page's content policy. The app's scripts and style sheets come only from its own origin; pictures
// and media also from data: and blob: addresses (the picture cache, picked pictures) and from the backend
// and storage addresses that the settings name; requests go to the page's origin, those addresses and any
// https: address (the native shell hands over the backend's address only at run time). Google's identity
// script, its style sheet and its frame are allowed only when a client id is set. Inline style elements of
// the page are allowed by their hashes; nothing else inline.
//
// The build writes the policy into index.html as <meta http-equiv="Content-Security-Policy">, right after
// the character set; the stand-in backend sends the same policy as a header with the page.

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Google's identity script and the addresses it uses. */
const GOOGLE_IDENTITY = {
  script: 'https://accounts.google.com/gsi/client',
  style: 'https://accounts.google.com/gsi/style',
  frame: 'https://accounts.google.com/gsi/',
  connect: 'https://accounts.google.com/gsi/',
};

/** The settings the policy reads (VITE_* of the build environment). */
export type PolicySettings = Partial<Record<string, string>>;

/** The origin of an absolute http(s) address, or null (a relative address is the page's own origin). */
function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The backend and storage origins that the settings name, in a fixed order without repeats. */
export function settingOrigins(env: PolicySettings): string[] {
  const names = [
    'VITE_DEFAULT_BACKEND_ADDRESS',
    'VITE_DEV_BASE_ADDRESS',
    'VITE_DEV_SHELL_GATEWAY_ADDRESS',
    'VITE_STORAGE_ENDPOINT',
  ];
  return [...new Set(names.map((name) => originOf(env[name])).filter((o): o is string => o !== null))];
}

/** The SHA-256 source expression of an inline element's text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy text for these settings and the texts of the page's inline style elements. */
export function contentPolicy(env: PolicySettings, inlineStyles: readonly string[] = []): string {
  const google = (env.VITE_GOOGLE_CLIENT_ID ?? '').trim() !== '';
  const origins = settingOrigins(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(google ? [GOOGLE_IDENTITY.script] : [])]],
    ['style-src', ["'self'", ...inlineStyles.map(hashSource), ...(google ? [GOOGLE_IDENTITY.style] : [])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins]],
    ['media-src', ["'self'", 'data:', 'blob:', ...origins]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...origins, 'https:', ...(google ? [GOOGLE_IDENTITY.connect] : [])]],
    ['frame-src', ["'self'", ...(google ? [GOOGLE_IDENTITY.frame] : [])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The text of every inline <style> element of a page. */
export function inlineStyleTexts(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]!);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with its policy as a meta element right after its character set (or at the head's start). */
export function withContentPolicy(html: string, env: PolicySettings): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentPolicy(env, inlineStyleTexts(html)))}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** The policy of a page that carries one as a meta element, or null. */
export function contentPolicyOf(html: string): string | null {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match ? match[1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/**
 * Writes the policy into every built page, once the build has put its own tags and processed the inline
 * styles (so that their hashes are those of the texts served).
 */
export function contentPolicyPlugin(): Plugin {
  let env: PolicySettings = {};
  return {
    name: 'velora:content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env;
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue;
        const html =
          typeof output.source === 'string' ? output.source : Buffer.from(output.source).toString('utf8');
        output.source = withContentPolicy(html, env);
      }
    },
  };
}
