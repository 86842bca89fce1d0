// Addresses that name no route, and routes whose argument is missing, in Chromium against the stand-in.

import { expect, test } from './support/fixtures';
import { expectRoute, openApp } from './support/app';
import { requestsOf, tagRequests } from './support/standin';

test.describe('addresses', () => {
  // Two of the three start with the name of an existing route. The extra segment has to make the
  // whole address unknown: "medicines/7" must end on the main menu, not on the medicine list.
  for (const hash of ['nowhere', 'main/extra', 'medicines/7']) {
    test(`"#/${hash}" opens the start route: the sign-in, or the main menu when signed in`, async ({
      page,
      signIn,
    }) => {
      await openApp(page, { hash });
      await expectRoute(page, 'login');
      // The same hash goes in again, now with a session, and the expected route changes from the
      // sign-in to the main menu.
      await signIn('VNM6004', { hash, route: 'main' });
      await expectRoute(page, 'main');
    });
  }

  test('the invoice without its reference asks for the empty one and says it is not found', async ({
    page,
    request,
  }) => {
    // The tag comes before the page opens, because the request looked up below is sent during that
    // opening.
    const tag = await tagRequests(page);
    await openApp(page, { hash: 'fatura' });
    await expectRoute(page, 'fatura');
    await expect(page.getByText('Fatura não encontrada.')).toBeVisible();
    const asked = await requestsOf(request, tag, 'getShortLink');
    // One getShortLink went out under this tag: the missing reference neither holds the request
    // back nor repeats it.
    expect(asked.map((entry) => entry.parameters.reference ?? entry.parameters)).toHaveLength(1);
  });

  test('"#/signing" without its argument opens its own screen', async ({ signIn }) => {
    await signIn('VNM6004', { hash: 'signing', route: 'signing' });
  });

  test('"#/medicineDetail" without its argument opens the editor, which says so and opens the list', async ({
    page,
    signIn,
  }) => {
    // The expected route differs from the hash because the editor leaves for the list by itself;
    // the message is then read there.
    await signIn('VNM6004', { hash: 'medicineDetail', route: 'medicines' });
    await expect(page.getByRole('status')).toHaveText('Não foi possível carregar os medicamentos.');
  });
});
