// The build's settings: what a production build refuses, the page's content policy for the settings, and
// the committed development and test values.

import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  contentPolicy,
  contentPolicyOf,
  hashSource,
  withContentPolicy,
} from '../../../scripts/contentPolicy';
import {
  committedSettings,
  placeholderProductionSettings,
  productionSettingsPlugin,
  productionSettingsProblems,
  REQUIRED_PRODUCTION_SETTINGS,
} from '../../../scripts/productionSettings';

/**
 * Read relative to the working directory, so the tests have to run from the project root. The
 * cases below take entry 0 as the development values and entry 1 as the test values.
 */
const COMMITTED = committedSettings(process.cwd());

/** Settings of a production environment that lack nothing. */
const COMPLETE = {
  VITE_CIPHER_KEY: 'prod-key-A1b2C3d',
  VITE_CIPHER_IV: 'prod-iv-E5f6G7h8',
  VITE_PRODUCTION_WEB_HOST: 'app.school.example',
  VITE_DEFAULT_BACKEND_ADDRESS: 'https://api.school.example/',
  VITE_STORAGE_ENDPOINT: 'https://files.school.example/upload/storage/v1/b/quorvane/o',
  VITE_STORAGE_API_KEY: 'Kx_1234567890abcdefghijklmnopqrstuvwxyz',
  VITE_PLACEHOLDER_REGISTER_CODE: 'EML0000',
  VITE_HELP_VIDEO_ANDROID: 'https://help.school.example/android',
  VITE_HELP_VIDEO_IPHONE: 'https://help.school.example/iphone',
};

describe('a production build', () => {
  // Each row gives the exact list of problems. Missing settings are gathered into a single message
  // in the order of REQUIRED_PRODUCTION_SETTINGS, and a setting holding just a blank counts as
  // missing, as does an undefined one. The three rows after that change one value of COMPLETE, so
  // exactly one problem may come back.
  it.each([
    ['nothing', {}, [`missing: ${REQUIRED_PRODUCTION_SETTINGS.join(', ')}`]],
    ['all it needs', COMPLETE, []],
    [
      'all but two, one of them blank',
      { ...COMPLETE, VITE_CIPHER_IV: ' ', VITE_HELP_VIDEO_IPHONE: undefined },
      ['missing: VITE_CIPHER_IV, VITE_HELP_VIDEO_IPHONE'],
    ],
    [
      'the development key',
      { ...COMPLETE, VITE_CIPHER_KEY: COMMITTED[0]!.VITE_CIPHER_KEY },
      ["VITE_CIPHER_KEY is the committed development value; a production build needs the backend's own"],
    ],
    [
      'the test vector',
      { ...COMPLETE, VITE_CIPHER_IV: COMMITTED[1]!.VITE_CIPHER_IV },
      ["VITE_CIPHER_IV is the committed development value; a production build needs the backend's own"],
    ],
    [
      'a key of 15 characters',
      { ...COMPLETE, VITE_CIPHER_KEY: 'short-key-12345' },
      ['VITE_CIPHER_KEY must be 16 printable ASCII characters'],
    ],
  ])('with %s', (_case, env, problems) => {
    // COMMITTED is passed in so that a value copied from a committed file is recognised even
    // though it is present and well formed.
    expect(productionSettingsProblems(env, COMMITTED)).toEqual(problems);
  });

  // The hook is called directly with the three members given here, so no real build runs and the
  // cast stands in for Vite's full config type.
  it('fails its build naming what is missing; other modes build with their committed values', () => {
    const plugin = productionSettingsPlugin();
    const resolve = (mode: string, env: Record<string, string>) =>
      (plugin.configResolved as (config: unknown) => void)({ mode, env, root: process.cwd() });
    // The key is supplied, so the list has to start with the next setting. The dot does not match
    // a line break, which means the whole list sits on one line and ends with the last name.
    expect(() => resolve('production', { VITE_CIPHER_KEY: 'prod-key-A1b2C3d' })).toThrow(
      /missing: VITE_CIPHER_IV, VITE_PRODUCTION_WEB_HOST, .*VITE_HELP_VIDEO_IPHONE\n/,
    );
    expect(() => resolve('production', COMPLETE)).not.toThrow();
    expect(() => resolve('test', {})).not.toThrow();
  });

  it('builds for the size check with placeholders that pass, keeping what the environment gives', () => {
    const placeholders = placeholderProductionSettings({ VITE_CIPHER_KEY: 'prod-key-A1b2C3d' });
    // A setting the environment already gives gets no placeholder. This matters for the merge
    // below, where the placeholders are spread last and would override the given key.
    expect(placeholders.VITE_CIPHER_KEY).toBeUndefined();
    expect(
      productionSettingsProblems({ VITE_CIPHER_KEY: 'prod-key-A1b2C3d', ...placeholders }, COMMITTED),
    ).toEqual([]);
  });
});

describe('the committed settings', () => {
  it('of development and test name the same settings, and every setting the app reads', () => {
    // Names are sorted on both sides because the order of lines in the files carries no meaning.
    const names = (file: string) => Object.keys(parseEnv(readFileSync(file, 'utf8'))).sort();
    const declared = [...readFileSync('env.d.ts', 'utf8').matchAll(/readonly (VITE_\w+)/g)]
      .map((m) => m[1])
      .sort();
    // Equality works both ways: a setting declared in env.d.ts but absent from a file fails, and
    // so does one that a file defines without a declaration.
    expect(names('.env.development')).toEqual(declared);
    expect(names('.env.test')).toEqual(declared);
  });
});

describe('the content policy', () => {
  // The blank after the name keeps a directive from matching a longer one that starts with the
  // same letters. A directive the policy lacks gives undefined, which fails the comparison with
  // the expected text.
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((part) => part.startsWith(`${name} `));

  // Each row lists just the directives that its settings affect. The second shows that a client id
  // adds the sign-in sources to scripts, styles, connections and frames, and that an absolute
  // development address is reduced to scheme, host and port, its path dropped.
  it.each([
    [
      'the committed values',
      COMMITTED[1]!,
      {
        'script-src': "script-src 'self'",
        'img-src':
          "img-src 'self' data: blob: https://backend.velora-nadim.example https://storage.velora-nadim.example",
        'connect-src':
          "connect-src 'self' https://backend.velora-nadim.example https://storage.velora-nadim.example https:",
        'frame-src': "frame-src 'self'",
      },
    ],
    [
      'a Google client id and an absolute development address',
      {
        ...COMPLETE,
        VITE_GOOGLE_CLIENT_ID: 'client-1',
        VITE_DEV_BASE_ADDRESS: 'http://10.0.0.5:8080/DAZudidad/',
      },
      {
        'script-src': "script-src 'self' https://accounts.google.com/gsi/client",
        'style-src': "style-src 'self' https://accounts.google.com/gsi/style",
        'media-src':
          "media-src 'self' data: blob: https://api.school.example http://10.0.0.5:8080 https://files.school.example",
        'connect-src':
          "connect-src 'self' https://api.school.example http://10.0.0.5:8080 https://files.school.example https: https://accounts.google.com/gsi/",
        'frame-src': "frame-src 'self' https://accounts.google.com/gsi/",
      },
    ],
  ])('for %s', (_case, env, expected) => {
    const policy = contentPolicy(env);
    for (const [name, text] of Object.entries(expected)) expect(directive(policy, name)).toBe(text);
    // These three hold for both rows, whatever the settings are.
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'");
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
  });

  it("goes into the page after its character set, allowing the page's inline styles by their hashes", () => {
    const style = 'body{background:var(--backGroundColor)}';
    const page = `<!doctype html><html><head>\n<meta charset="utf-8" />\n<style>${style}</style></head></html>`;
    const built = withContentPolicy(page, COMPLETE);
    // A policy given in a meta element governs only what follows it, so it has to stand before the
    // style block. If the element were absent, indexOf would give -1 and this line would fail.
    expect(built.indexOf('http-equiv')).toBeGreaterThan(built.indexOf('charset'));
    expect(built.indexOf('http-equiv')).toBeLessThan(built.indexOf('<style>'));
    const policy = contentPolicyOf(built)!;
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${hashSource(style)}`);
    // The line above uses hashSource on both sides and would pass with a wrong hash. This literal
    // pins the result itself, for the exact text between the style tags; changing a single
    // character of the style changes it.
    expect(hashSource(style)).toBe("'sha256-t1ibw4K06QcH2Se6H5IX402Q/ymjDaoxDhao/Zu8NHs='");
    // The policy read back out of the page must equal the one computed directly, so writing it
    // into the markup may not alter it.
    expect(policy).toBe(contentPolicy(COMPLETE, [style]));
  });
});
