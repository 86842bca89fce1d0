// Texts loaded on demand: the shell's Portuguese texts are there from the start, an area's come with the
// screens that name it, only in the sets that the instances show, and a screen that names its areas
// finds every key that its code uses in them.

import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ResourceBundle } from '../../../src/framework/ResourceBundle';
import { createAppI18n, loadTexts, SHELL_AREA, TEXT_AREAS, type AreaTexts } from '../../../src/i18n';
import { routes } from '../../../src/routes';
import { SRC, staticGraph } from '../support/modules';
const areaFiles = import.meta.glob<Partial<AreaTexts>>('../../../src/i18n/texts/*.ts', { eager: true });
const area = (name: string) => areaFiles[`../../../src/i18n/texts/${name}.ts`]!;

describe('texts loaded on demand', () => {
  // One run of the module: the areas load once, so the cases go in order.
  const early = { pt: createAppI18n('pt-BR'), ru: createAppI18n('ru') };
  const text = (i18n: ReturnType<typeof createAppI18n>, key: string) =>
    new ResourceBundle(i18n.global).getText(key);

  it('has the shell texts from the start and no other area', () => {
    expect(text(early.pt, 'msgbox_ok')).toBe(area(SHELL_AREA).pt!.msgbox_ok);
    expect(text(early.pt, 'login_welcome')).toBe('login_welcome');
    expect(new ResourceBundle(early.pt.global).hasText('login_welcome')).toBe(false);
  });

  it('adds an area to the instances made before and after it loaded, in the set of each locale', async () => {
    await loadTexts(['login']);
    expect(text(early.pt, 'login_welcome')).toBe(area('login').pt!.login_welcome);
    expect(text(early.ru, 'login_welcome')).toBe(area('login').en!.login_welcome);
    expect(text(createAppI18n('en-US'), 'login_welcome')).toBe(area('login').pt!.login_welcome);
    // Only what was asked for.
    expect(text(early.pt, 'selectSchool_title')).toBe('selectSchool_title');
  });

  it('loads only the sets in use; an instance made later that shows another gets it soon', async () => {
    vi.resetModules();
    const fresh = await import('../../../src/i18n');
    const pt = fresh.createAppI18n('pt-BR');
    await fresh.loadTexts(['dialogs']);
    const ru = fresh.createAppI18n('ru');
    // Until the English wording has arrived, the default set.
    expect(text(ru, 'selectSchool_title')).toBe(area('dialogs').pt!.selectSchool_title);
    expect(text(ru, 'msgbox_cancel')).toBe(area(SHELL_AREA).pt!.msgbox_cancel);
    await vi.waitFor(() =>
      expect(text(ru, 'selectSchool_title')).toBe(area('dialogs').en!.selectSchool_title),
    );
    expect(text(ru, 'msgbox_cancel')).toBe(area(SHELL_AREA).en!.msgbox_cancel);
    expect(text(pt, 'selectSchool_title')).toBe(area('dialogs').pt!.selectSchool_title);
    // A screen loaded from now on brings both sets.
    await fresh.loadTexts(['login']);
    expect(text(ru, 'login_welcome')).toBe(area('login').en!.login_welcome);
    expect(text(pt, 'login_welcome')).toBe(area('login').pt!.login_welcome);
  });

  it('refuses an area that does not exist, and loads every area when none is named', async () => {
    await expect(loadTexts(['nosuch'])).rejects.toThrow('"nosuch"');
    await loadTexts();
    expect(text(early.pt, 'selectSchool_title')).toBe(area('dialogs').pt!.selectSchool_title);
    expect(TEXT_AREAS).toEqual(
      expect.arrayContaining(['shell', 'login', 'dialogs', ...Object.keys(areaFiles).map(areaName)]),
    );
  });
});

// ---- the areas that screens name cover their keys ---------------------------------------------------

function areaName(path: string): string {
  return path.replace(/^.*\/(\w+)\.ts$/, '$1');
}

// As in texts.test.ts: a key is the first, literal argument of getText, t, $t or textKey (and of
// placeholder in the route table: those are the placeholder screen's titles, checked with it).
const KEY_USE = /\b(?:getText|\$?t|textKey)\(\s*(['"`])([A-Za-z0-9_.-]+)\1/g;

/** Every key of every area. */
const ALL_KEYS = new Set(Object.values(areaFiles).flatMap((texts) => Object.keys(texts.pt ?? {})));
const LITERAL = /(['"`])([A-Za-z0-9_.-]+)\1/g;

/**
 * The keys the files use: the literal first arguments of the text calls, and (with `literals`) every
 * quoted text that is a key of some area, so that keys handed to helpers (`errorStrip('invalidCaptcha')`)
 * or kept in tables count too.
 */
function keysOf(files: Iterable<string>, literals: boolean): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
      .join('\n');
    for (const match of code.matchAll(KEY_USE)) keys.set(match[2]!, relative(SRC, file));
    if (!literals) continue;
    for (const match of code.matchAll(LITERAL)) {
      if (ALL_KEYS.has(match[2]!)) keys.set(match[2]!, relative(SRC, file));
    }
  }
  return keys;
}

/** The keys of the files that no set of the given areas has, as "key (file)". */
function missingKeys(files: Iterable<string>, areas: readonly string[], literals: boolean): string[] {
  const known = new Set(areas.flatMap((name) => Object.keys(area(name).pt ?? {})));
  return [...keysOf(files, literals)]
    .filter(([key]) => !known.has(key))
    .map(([key, file]) => `${key} (${file})`);
}

describe('text areas of the screens', () => {
  it('the start-up code uses only texts of the shell', () => {
    // (Text calls only: the route table names routes that are keys of the main menu's area too.)
    expect(missingKeys(staticGraph(join(SRC, 'main.ts')), [SHELL_AREA], false)).toEqual([]);
  });

  const named = routes.filter((route) => route.screen?.textAreas !== undefined);
  const screens = [...new Map(named.map((route) => [route.screen!.name, route.screen!])).values()];

  it('the sign-in screens name their areas (they are on the start route)', () => {
    expect(screens.map((screen) => screen.name)).toEqual(
      expect.arrayContaining(['Login', 'LoginEmail', 'LoginFirstAccess']),
    );
  });

  it.each(screens.map((screen) => [screen.name, screen.textAreas!] as const))(
    'the screen %s finds every key of its view, its controller and what they import in %j',
    (name, areas) => {
      const files = new Set<string>();
      for (const start of [join(SRC, 'view', `${name}.vue`), join(SRC, 'controller', `${name}.ts`)]) {
        expect(existsSync(start), start).toBe(true);
        staticGraph(start, files);
      }
      expect(missingKeys(files, [SHELL_AREA, ...areas], true)).toEqual([]);
    },
  );
});
