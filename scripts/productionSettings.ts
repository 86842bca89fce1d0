// What a production build needs of its settings. The development and test values live in .env.development
// and .env.test, which only those modes read; a production build takes every setting from its build
// environment. It fails, naming each one, when a setting it needs is missing, and it refuses the cipher key
// and vector committed in those files (a build with them would talk to no real backend, and would tell
// everyone how to read its traffic).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

/** The settings that a production build cannot do without. */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'VITE_CIPHER_KEY',
  'VITE_CIPHER_IV',
  'VITE_PRODUCTION_WEB_HOST',
  'VITE_DEFAULT_BACKEND_ADDRESS',
  'VITE_STORAGE_ENDPOINT',
  'VITE_STORAGE_API_KEY',
  'VITE_PLACEHOLDER_REGISTER_CODE',
  'VITE_HELP_VIDEO_ANDROID',
  'VITE_HELP_VIDEO_IPHONE',
] as const;

/** The committed files of development and test values. */
export const COMMITTED_SETTING_FILES = ['.env.development', '.env.test'];

const SECRETS = ['VITE_CIPHER_KEY', 'VITE_CIPHER_IV'] as const;

type Env = Partial<Record<string, string>>;

/** The values of the committed setting files (only the files, never the environment). */
export function committedSettings(root: string): Env[] {
  return COMMITTED_SETTING_FILES.map((file) => {
    try {
      return parseEnv(readFileSync(join(root, file), 'utf8'));
    } catch {
      return {};
    }
  });
}

/** What is wrong with the settings of a production build, one line each; empty when nothing is. */
export function productionSettingsProblems(env: Env, committed: readonly Env[]): string[] {
  const value = (name: string) => (env[name] ?? '').trim();
  const problems: string[] = [];
  const missing = REQUIRED_PRODUCTION_SETTINGS.filter((name) => value(name) === '');
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`);
  for (const name of SECRETS) {
    const given = value(name);
    if (given === '') continue;
    if (committed.some((values) => (values[name] ?? '').trim() === given)) {
      problems.push(`${name} is the committed development value; a production build needs the backend's own`);
    } else if (!/^[\x20-\x7e]{16}$/.test(given)) {
      problems.push(`${name} must be 16 printable ASCII characters`);
    }
  }
  return problems;
}

/** Fails a production build whose settings are incomplete or the development ones. */
export function productionSettingsPlugin(): Plugin {
  return {
    name: 'velora:production-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = productionSettingsProblems(config.env, committedSettings(config.root));
      if (problems.length === 0) return;
      throw new Error(
        'The production build cannot use its settings:\n' +
          problems.map((problem) => `  - ${problem}\n`).join('') +
          'Give them in the build environment (VITE_* variables, or a .env.production.local that is never ' +
          'committed); the README lists every setting.',
      );
    },
  };
}

/**
 * Settings that pass the checks without being any real backend's, for builds that only measure the code
 * (the size check): each one only where the environment gives none.
 */
export function placeholderProductionSettings(env: Env = process.env): Record<string, string> {
  const placeholders: Record<(typeof REQUIRED_PRODUCTION_SETTINGS)[number], string> = {
    VITE_CIPHER_KEY: 'size-check-key-0',
    VITE_CIPHER_IV: 'size-check-iv-00',
    VITE_PRODUCTION_WEB_HOST: 'app.example.invalid',
    VITE_DEFAULT_BACKEND_ADDRESS: 'https://backend.example.invalid/',
    VITE_STORAGE_ENDPOINT: 'https://storage.example.invalid/upload/storage/v1/b/quorvane/o',
    VITE_STORAGE_API_KEY: 'size-check-storage-key-000000000000000',
    VITE_PLACEHOLDER_REGISTER_CODE: 'EML0000',
    VITE_HELP_VIDEO_ANDROID: 'https://help.example.invalid/android',
    VITE_HELP_VIDEO_IPHONE: 'https://help.example.invalid/iphone',
  };
  return Object.fromEntries(Object.entries(placeholders).filter(([name]) => (env[name] ?? '').trim() === ''));
}
