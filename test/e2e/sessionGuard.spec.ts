// Every route that needs a session (the route table's SESSION rows, read from the running app, so a
// screen added later is covered by its row), opened by its address without one, lands on the start
// route's sign-in in place of its entry.
import { expect, test } from '@playwright/test';
import { openApp, waitForRoute } from './support/app';

interface RoutesWindow {
  uiComponent: {
    getRouter(): { vueRouter: { getRoutes(): { path: string; meta: { session?: boolean } }[] } };
  };
}

test('a route that needs a session, opened by its address without one, lands on the sign-in', async ({
  page,
}) => {
  await openApp(page);
  const addresses = await page.evaluate(() =>
    (window as unknown as RoutesWindow).uiComponent
      .getRouter()
      .vueRouter.getRoutes()
      .filter((route) => route.meta.session === true)
      .map((route) => route.path.slice(1).replace(/:(\w+)\([^)]*\)\??/g, 'x')),
  );
  expect(addresses).toEqual(expect.arrayContaining(['main', 'settings', 'termsOfUse', 'medicineDetail/x']));
  const landed: Record<string, [string, string | null]> = {};
  for (const [at, address] of addresses.entries()) {
    // a query of its own: a fresh page load, not a hash change in the page open
    await page.goto(`/?load=${at}#/${address}`);
    const route = await waitForRoute(page);
    landed[address] = [route, await page.evaluate(() => (window.history.state?.back as string) ?? null)];
  }
  expect(landed).toEqual(Object.fromEntries(addresses.map((address) => [address, ['login', null]])));
});
