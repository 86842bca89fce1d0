// Every built screen of the route table (read from the running app, so a screen added later is covered
// by its row) checked with axe against WCAG 2.1 A and AA at a phone's width, in the light and the dark
// scheme. Placeholders are skipped, and so are routes with an argument unless ARGUMENTS gives one.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForRoute } from './support/app';

/** An address for the routes that need an argument (the rest with an argument are skipped). */
const ARGUMENTS: Record<string, string> = {
  fatura: 'fatura/demo-paga',
};

/**
 * Violations allowed, each once with its reason: colours that the app's schemes fix (the scheme
 * variables are given, not the app's choice). Matched by rule and by the violating element's target.
 * None so far: the schemes' colours pass.
 */
const ALLOWED: { rule: string; target: RegExp; reason: string }[] = [];

/** Violations of screens that another change is to mend, each with its reason. */
const KNOWN: { route: string; rule: string; reason: string }[] = [
  {
    route: 'mural',
    rule: 'color-contrast',
    reason: 'the "new" mark: white 12 px text on the salmon #e9765b (2.9:1)',
  },
  {
    route: 'mural',
    rule: 'link-in-text-block',
    reason: 'links in post texts are told from the text by colour alone (2:1)',
  },
  {
    route: 'mural',
    rule: 'aria-required-children',
    reason: 'the feed list holds its date headings among its items',
  },
  {
    route: 'NewCalendarMobile',
    rule: 'color-contrast',
    reason: 'event times and places in #666 on the grey #e3e3e3 event card (4.47:1)',
  },
  {
    route: 'NewCalendarMobile',
    rule: 'aria-required-children',
    reason: 'the week list holds its week headings and day sections among its items',
  },
];

/** Routes drawn in colours of their own, whatever the scheme: checked in the light scheme only. */
const OWN_COLOURS: Record<string, string> = {
  fatura: 'the invoice page, entered by its link without a sign-in, keeps its own white layout',
};

// A family that no other browser test reads: the screens opened here change the stand-in's state (read
// marks, first loads), which the other tests' families must keep.
const FAMILY = 'VNM6009';
const SCHEMES = ['light', 'dark'] as const;

/**
 * Puts the page in the dark scheme as the app does after a sign-in (the shell's register code brings no
 * scheme): each scheme variable pointed at its dark source ("--backGroundColor" at "--darkBackGroundColor").
 */
async function darkScheme(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.documentElement.style;
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        if (!(rule instanceof CSSStyleRule) || rule.selectorText !== ':root') continue;
        for (const name of [...rule.style]) {
          if (!name.startsWith('--dark')) continue;
          const variable = '--' + name.charAt(6).toLowerCase() + name.slice(7);
          root.setProperty(variable, `var(${name})`);
        }
      }
    }
  });
}

interface RouteInfo {
  name: string;
  path: string;
}

async function routeTable(page: Page): Promise<RouteInfo[]> {
  return page.evaluate(() => {
    const router = (
      window as unknown as {
        uiComponent: {
          getRouter(): {
            vueRouter: { getRoutes(): { name?: unknown; path: string; redirect?: unknown }[] };
          };
        };
      }
    ).uiComponent.getRouter().vueRouter;
    return router
      .getRoutes()
      .filter((route) => typeof route.name === 'string' && !route.name.startsWith('__') && !route.redirect)
      .map((route) => ({ name: String(route.name), path: route.path.slice(1) }));
  });
}

/** Waits until nothing on the page is busy (the screen's first loads have answered). */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 10000 });
  await page.waitForTimeout(300);
}

for (const scheme of SCHEMES) {
  test(`every built screen passes axe (WCAG 2.1 A and AA) at a phone's width, ${scheme} scheme`, async ({
    page,
    signIn,
  }) => {
    test.setTimeout(240000);
    await signIn(FAMILY);
    const routes = await routeTable(page);
    expect(routes.map((route) => route.name)).toEqual(expect.arrayContaining(['login', 'main', 'settings']));
    const report: Record<string, string[]> = {};
    const checked: string[] = [];
    for (const [at, route] of routes.entries()) {
      const hasArgument = route.path.includes(':');
      const address = hasArgument ? ARGUMENTS[route.name] : route.path;
      if (address === undefined || (scheme === 'dark' && OWN_COLOURS[route.name])) continue;
      // a fresh load per screen, signed in by the shell's register code
      await page.goto(`/?registerCode=${FAMILY}&load=${at}#/${address}`);
      const shown = await waitForRoute(page);
      if (shown !== route.name) continue; // a screen that leaves on entry (a check-in, say) is another's
      if ((await page.locator('.vn-placeholder').count()) > 0) continue;
      await settled(page);
      if (scheme === 'dark') await darkScheme(page);
      checked.push(route.name);
      const result = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      const left = result.violations.flatMap((violation) => {
        const nodes = violation.nodes.filter(
          (node) =>
            !ALLOWED.some(
              (allowed) => allowed.rule === violation.id && allowed.target.test(node.target.join(' ')),
            ) && !KNOWN.some((known) => known.route === route.name && known.rule === violation.id),
        );
        if (nodes.length === 0) return [];
        const first = nodes[0]!;
        return [
          `${violation.id} ×${nodes.length}: ${first.target.join(' ')} — ${first.failureSummary ?? ''}`,
        ];
      });
      if (left.length > 0) report[route.name] = left;
    }
    test.info().annotations.push({ type: 'checked', description: checked.join(', ') });
    expect(checked).toEqual(expect.arrayContaining(['main', 'settings']));
    expect(report).toEqual({});
  });
}

test.describe('the language of the page', () => {
  for (const [locale, lang] of [
    ['pt-BR', 'pt-BR'],
    ['en-US', 'pt-BR'],
    ['ru-RU', 'en'],
    ['zh-CN', 'en'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`<html lang> is "${lang}", the language of the texts shown`, async ({ page }) => {
        await page.goto('/#/login');
        await waitForRoute(page, 'login');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});

test('a long unbroken student name wraps inside its row: the page keeps the phone width', async ({
  page,
  signIn,
}) => {
  for (const route of ['reportCard', 'diary', 'studentCheckin']) {
    await signIn('VNA1001', { hash: route, route });
    const name = page.getByText('Beatriz', { exact: false }).first();
    await expect(name).toBeVisible();
    await name.evaluate((element) => {
      const text = [...element.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && /Beatriz/.test(node.textContent ?? ''),
      );
      (text ?? element).textContent = 'Beatriz' + 'Souzadaconceicaodoamparo'.repeat(4);
    });
    expect(await page.evaluate(() => document.documentElement.scrollWidth), route).toBeLessThanOrEqual(390);
  }
});
