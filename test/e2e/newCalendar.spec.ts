// The week-by-week calendar in Chromium against the stand-in, as family 2 (VNB2002): the entry range and
// position, the read confirmations, growing at both ends, the date popover, answers, search, inbox, link
// windows, a failed load and a new entry. The tests change the family's events in the stand-in (reads,
// answers), so they run one after the other, in this order.

import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { openApp, waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';

const CODE = 'VNB2002';
const METHOD = 'getEventsForResponsible';

/**
 * The date form of the requests, from local date parts: 5 March 2025 gives 20250305. The month
 * counts from zero, hence the 1 added; toISOString would use UTC and could give the neighbouring
 * day.
 */
const two = (n: number) => String(n).padStart(2, '0');
const wire = (date: Date) => `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
/**
 * Counts in calendar days, not milliseconds, so a change to or from daylight saving time does not
 * shift the result. The Date constructor carries over month ends: 31 January and 1 day is 1
 * February. Negative days go back.
 */
const plusDays = (days: number, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

/** Every block of the list drawn (new weeks are drawn a few at a time, the list busy meanwhile). */
async function drawn(page: Page): Promise<void> {
  // This also holds while the list is not on the page at all, so callers wait for a week or for
  // the loading indicator first.
  await expect(page.locator('.vn-newcal__host[aria-busy="true"]')).toHaveCount(0);
}

async function openCalendar(page: Page): Promise<string> {
  // The order matters: a first week proves that the list exists, then the loading indicator goes,
  // and then the remaining blocks are drawn. Counts and positions read earlier could still change.
  const tag = await openSignedIn(page, CODE, { hash: 'NewCalendarMobile' });
  await expect(page.getByTestId('week').first()).toBeVisible();
  await expect(page.locator('#calendarMobileLoading')).toHaveCount(0);
  await drawn(page);
  return tag;
}

/**
 * An event of several days puts its title in several day blocks, so this can match more than one;
 * dataKeyOf takes the first.
 */
const day = (page: Page, title: string) => page.getByTestId('day').filter({ hasText: title });

/** Where an element's top is, measured from the bottom of the toolbar. */
async function belowToolbar(page: Page, selector: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument. A result of 0 means the element sits right under the toolbar, a
  // negative one that it is partly or wholly behind it. Rounding absorbs fractions of a pixel.
  return page.evaluate((s) => {
    const toolbar = document.querySelector('.vn-newcal__top')!.getBoundingClientRect().bottom;
    return Math.round(document.querySelector(s)!.getBoundingClientRect().top - toolbar);
  }, selector);
}

async function dataKeyOf(page: Page, title: string): Promise<string> {
  return (await day(page, title).first().getAttribute('data-key'))!;
}

test.describe('week-by-week calendar', () => {
  // Serial mode also skips the remaining cases once one fails, since they build on events that the
  // earlier ones have read or answered.
  test.describe.configure({ mode: 'serial' });

  // What the screen's code throws (a failed request the browser reports itself is not the screen's)
  let thrown: string[] = [];
  test.beforeEach(({ page }) => {
    // Emptied before the listeners are attached and before the case opens the app, so errors of
    // the very first load count too.
    thrown = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    page.on('console', (message) => {
      // The case with the 502 answer makes the browser log such a line by itself; without this
      // exception it would fail in afterEach.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        thrown.push(message.text());
      }
    });
  });
  // Comparing with an empty array, not a length, prints the messages when it fails. It covers the
  // cases of this group; the tablet test at the end stands outside it.
  test.afterEach(() => expect(thrown).toEqual([]));

  test('enters on the entry range, at the first unread event, and confirms the three unread ones in turn', async ({
    page,
    request,
  }) => {
    const tag = await openCalendar(page);
    const now = new Date();
    const [entry] = await requestsOf(request, tag, METHOD);
    expect(entry!.servicePath).toBe('services/calendar/calendarService.php');
    // Opened on 15 June 2025, the range is 20250401 to 20251015. Month numbers below 0 or above 11
    // roll into the neighbouring year, and a day the target month lacks rolls on: 31 October gives
    // 3 March, or 2 March in a leap year. toEqual also rules out extra parameters.
    expect(entry!.parameters).toEqual({
      searchTerm: '',
      startDate: wire(new Date(now.getFullYear(), now.getMonth() - 2, 1)),
      endDate: wire(new Date(now.getFullYear(), now.getMonth() + 4, now.getDate())),
      fetchConfirmationStatusPending: false,
      registerCode: CODE,
    });
    // tomorrow's read event still awaits an answer: shown unread, and the first such one
    const tomorrow = day(page, 'Palestra on-line sobre leitura');
    await expect(tomorrow.getByText('Novo')).toBeVisible();
    const index = await dataKeyOf(page, 'Palestra on-line sobre leitura');
    // Polled, because the list may still be scrolling to its place when the key is read.
    await expect.poll(() => belowToolbar(page, `[data-key="${index}"]`)).toBe(0);
    // today's, read and awaiting an answer, is shown read
    await expect(day(page, 'Plantão de dúvidas').getByText('Novo')).toHaveCount(0);
    // The confirmations go out one after another, so the wait is longer than the usual one. The
    // comparison after it then checks their order as well as their ids.
    await expect
      .poll(async () => (await requestsOf(request, tag, 'confirmRead')).length, { timeout: 8000 })
      .toBe(3);
    const reads = await requestsOf(request, tag, 'confirmRead');
    expect(reads.map((read) => read.parameters)).toEqual(
      [9004, 9008, 9009].map((idCalendarEvent) => ({ data: { idCalendarEvent }, registerCode: CODE })),
    );
  });

  test('the end of the list and the pull-down each load 16 more weeks', async ({ page, request }) => {
    const tag = await openCalendar(page);
    const [entry] = await requestsOf(request, tag, METHOD);
    const weeksBefore = await page.getByTestId('week').count();
    // The reverse of wire: 20250305 becomes 5 March 2025 at local midnight, the month lowered by 1
    // for the Date constructor.
    const dayOf = (text: unknown) => {
      const wireText = String(text);
      return new Date(
        Number(wireText.slice(0, 4)),
        Number(wireText.slice(4, 6)) - 1,
        Number(wireText.slice(6)),
      );
    };
    // Looks for the range among the requests of the tag instead of at a fixed place, since further
    // pages may load in between.
    const sentWith = async (startDate: string, endDate: string) =>
      (await requestsOf(request, tag, METHOD)).some(
        (sent) => sent.parameters.startDate === startDate && sent.parameters.endDate === endDate,
      );
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // the Sunday after the last loaded Saturday, and 112 days on
    const end = dayOf(entry!.parameters.endDate);
    // An entry range that ends on Wednesday 15 October 2025 has getDay 3, so its Saturday is 3
    // days on, the 18th. The next range is then 19 October to 7 February 2026, which is 112 days
    // or 16 full weeks.
    const lastSaturday = plusDays(6 - end.getDay(), end);
    const nextRange = [wire(plusDays(1, lastSaturday)), wire(plusDays(112, lastSaturday))] as const;
    await expect.poll(() => sentWith(...nextRange)).toBe(true);
    // (reaching the end again while the browser is slow may load further pages: 16 weeks each)
    await expect
      .poll(async () => (await page.getByTestId('week').count()) - weeksBefore)
      .toBeGreaterThanOrEqual(16);
    // Leaves the end so that no further page is asked for, and puts the list at its top, where a
    // pull-down is accepted. The count below is taken once loading and drawing have settled.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.locator('#calendarMobileLoading')).toHaveCount(0);
    await drawn(page);
    const grown = await page.getByTestId('week').count();
    // One page more gives 16 and two give 32, both with remainder 0; a week drawn twice or left
    // out would show as a remainder.
    expect((grown - weeksBefore) % 16).toBe(0);

    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this case to Chromium. A touchEnd must carry no touch points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 150);
    // Fifteen moves of 20 pixels, 300 in total from the start at 150: the pull grows step by step
    // as under a finger.
    for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 450);
    // the 16 weeks before the first loaded Sunday
    const first = dayOf(entry!.parameters.startDate);
    // The same rule at the other end: a start on Tuesday 1 April 2025 has getDay 2, so its week
    // began on 30 March, and the pull must ask for 8 December 2024 to 29 March.
    const firstSunday = plusDays(-first.getDay(), first);
    await expect
      .poll(() => sentWith(wire(plusDays(-112, firstSunday)), wire(plusDays(-1, firstSunday))))
      .toBe(true);
    await expect(page.getByTestId('week')).toHaveCount(grown + 16);
    // An empty head shows that the pull-down has finished and taken its text away again.
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('');
  });

  test('the date popover goes to a picked date far ahead, and back to today', async ({ page, request }) => {
    const tag = await openCalendar(page);
    await page.locator('#dateButton').click();
    const menu = page.getByRole('dialog', { name: 'Ir para uma data' });
    await expect(menu).toBeVisible();
    const now = new Date();
    const year = String(now.getFullYear() + 2);
    const picked = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate());
    // Changes the year alone; month and day stay at today's, which is how picked is worked out
    // above.
    await menu.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
    await menu.getByRole('button', { name: 'Ir' }).click();
    await expect(menu).toBeHidden();
    // The entry is the first request and the jump the second, which makes index 1 below the
    // jump's. A further request would fail the count.
    await expect.poll(async () => (await requestsOf(request, tag, METHOD)).length).toBe(2);
    const far = (await requestsOf(request, tag, METHOD))[1]!;
    // The range starts at the Sunday on or before the picked date: for a Wednesday, 3 days
    // earlier.
    expect(far.parameters.startDate).toBe(wire(plusDays(-picked.getDay(), picked)));
    // An exact count, so the weeks from the entry are gone and not merely joined by the new ones.
    await expect(page.getByTestId('week')).toHaveCount(53);

    await page.locator('#dateButton').click();
    await menu.getByRole('button', { name: 'Hoje' }).click();
    await expect.poll(async () => (await requestsOf(request, tag, METHOD)).length).toBe(3);
    const today = (await requestsOf(request, tag, METHOD))[2]!;
    const sunday = plusDays(-new Date().getDay());
    // Counting both ends, 370 days on makes 371 days, or 53 whole weeks from a Sunday to a
    // Saturday, the number also drawn after the first jump.
    expect([today.parameters.startDate, today.parameters.endDate]).toEqual([
      wire(sunday),
      wire(plusDays(370, sunday)),
    ]);
    // The button goes to today's event itself, unlike the entry, which stops at the first unread
    // one.
    const index = await dataKeyOf(page, 'Plantão de dúvidas');
    await expect.poll(() => belowToolbar(page, `[data-key="${index}"]`)).toBe(0);
  });

  test('yes and no of a Friday-to-Monday event show under each of its days', async ({ page, request }) => {
    const tag = await openCalendar(page);
    const days = page.getByTestId('event').filter({ hasText: 'Acampamento da turma' });
    // One block for each day from Friday to Monday. Weeks start on Sunday here, so the blocks lie
    // in two different weeks.
    await expect(days).toHaveCount(4);
    // Answering at the first day and changing it at the last shows that the days share one answer,
    // whichever of them is pressed.
    await days.first().getByRole('radio', { name: 'Sim' }).click();
    for (let at = 0; at < 4; at++)
      await expect(days.nth(at).getByRole('radio', { name: 'Sim' })).toBeChecked();
    await days.last().getByRole('radio', { name: 'Não' }).click();
    for (let at = 0; at < 4; at++)
      await expect(days.nth(at).getByRole('radio', { name: 'Não' })).toBeChecked();
    const sent = await requestsOf(request, tag, 'confirmParticipation');
    // Two presses make two requests, yes and then no, for the event as a whole and not one per
    // day.
    expect(sent.map((entry) => entry.parameters)).toEqual(
      [true, false].map((isConfirmed) => ({
        data: { idCalendarEvent: 9006, idReferenceDestination: 2101, isConfirmed },
        registerCode: CODE,
      })),
    );
    // stored: a new entry shows it
    await page.reload();
    await waitForRoute(page, 'NewCalendarMobile');
    await expect(
      page
        .getByTestId('event')
        .filter({ hasText: 'Acampamento da turma' })
        .first()
        .getByRole('radio', { name: 'Não' }),
    ).toBeChecked();
  });

  test('a refused answer says so and shows the status it had', async ({ page, request }) => {
    const tag = await openCalendar(page);
    await addFault(request, {
      tag,
      class: 'calendarService',
      method: 'confirmParticipation',
      kind: 'refuse',
      code: 'ER61',
    });
    const meeting = page.getByTestId('event').filter({ hasText: 'Reunião de pais do 2º ano' });
    const davi = meeting.getByTestId('destination').filter({ hasText: 'Davi Costa' });
    await davi.getByRole('radio', { name: 'Sim' }).click();
    // Waited for first, so that the status and the radio below are read after the refusal has
    // arrived, not before the answer was even sent.
    await expect(page.getByText('Não foi possível registrar a resposta. Tente novamente.')).toBeVisible();
    await expect(davi.getByTestId('status')).toHaveText('Aguardando resposta');
    await expect(davi.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
    // a closed confirmation offers no buttons
    await expect(
      page.getByTestId('event').filter({ hasText: 'Passeio ao zoológico' }).getByRole('radio'),
    ).toHaveCount(0);
  });

  test('search by text without accents shows only the matching days; cleared, the weeks come back', async ({
    page,
    request,
  }) => {
    const tag = await openCalendar(page);
    await page.getByRole('button', { name: 'Buscar eventos' }).click();
    const field = page.getByRole('searchbox', { name: 'Buscar eventos' });
    await expect(field).toBeFocused();
    await field.fill('reuniao');
    await field.press('Enter');
    await expect(page.getByTestId('week')).toHaveCount(0);
    await expect(page.getByTestId('day')).toHaveCount(1);
    await expect(page.getByTestId('day')).toContainText('Reunião de pais do 2º ano');
    const year = new Date().getFullYear();
    const search = (await requestsOf(request, tag, METHOD))[1]!;
    // The search reaches over this calendar year and the next, far past the entry range: in 2025
    // from 20250101 to 20261231.
    expect(search.parameters).toMatchObject({
      searchTerm: 'reuniao',
      startDate: `${year}0101`,
      endDate: `${year + 1}1231`,
    });
    // Clearing the term keeps the range of the search instead of returning to that of the entry,
    // so next year's event comes into view.
    await field.fill('');
    await field.press('Enter');
    await expect(page.getByTestId('week').first()).toBeVisible();
    const back = (await requestsOf(request, tag, METHOD))[2]!;
    expect(back.parameters).toMatchObject({
      searchTerm: '',
      startDate: `${year}0101`,
      endDate: `${year + 1}1231`,
    });
    // the event next year is in these weeks
    await expect(day(page, 'Formatura do 5º ano')).toHaveCount(1);
  });

  test('the inbox shows the events awaiting an answer, and its button goes back', async ({
    page,
    request,
  }) => {
    const tag = await openCalendar(page);
    const inbox = page.getByRole('button', { name: 'Eventos aguardando resposta' });
    await inbox.click();
    await expect(inbox).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('week')).toHaveCount(0);
    // allTextContents reads once and does not wait, so the check above that the weeks are gone has
    // to come first. The 'Novo' mark lies inside the title and is cut off before comparing.
    const titles = await page.getByTestId('event').locator('.vn-event__title').allTextContents();
    // The order counts. The meeting is still in the list because its answer was refused in an
    // earlier case, while the camp, answered before, is not.
    expect(titles.map((title) => title.replace('Novo', '').trim())).toEqual([
      'Plantão de dúvidas',
      'Palestra on-line sobre leitura',
      'Reunião de pais do 2º ano',
    ]);
    expect((await requestsOf(request, tag, METHOD))[1]!.parameters.fetchConfirmationStatusPending).toBe(true);
    await inbox.click();
    await expect(inbox).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('week').first()).toBeVisible();
  });

  test('the attachment and the meeting open in windows of their own', async ({ page, context }) => {
    // Set on the context, not the page, because the meeting opens as a new page that a route of
    // this page would not cover. It also keeps the test off the network.
    await context.route('https://meet.velora-nadim.example/**', (route) =>
      route.fulfill({ body: 'meeting' }),
    );
    await openCalendar(page);
    const talk = day(page, 'Palestra on-line sobre leitura');
    // Waiting and clicking start together, so the new window cannot open before anyone listens for
    // it.
    const [meeting] = await Promise.all([context.waitForEvent('page'), talk.getByTestId('meeting').click()]);
    expect(meeting.url()).toBe('https://meet.velora-nadim.example/palestra-leitura');
    const [file] = await Promise.all([
      context.waitForEvent('page'),
      day(page, 'Torneio esportivo').getByTestId('attachment').click(),
    ]);
    // A new window can still report a blank address right after it opens, so its load is awaited
    // before the address is read.
    await file.waitForLoadState();
    expect(file.url()).toMatch(/\/storage\/file\//);
    // a PDF without a preview shows the attachment picture
    await expect(day(page, 'Torneio esportivo').getByTestId('attachment').locator('img')).toHaveAttribute(
      'src',
      'images/ic_attachment.png',
    );
  });

  test('a failed load says so and hides the loading indicator; a new entry starts afresh', async ({
    page,
    request,
  }) => {
    const tag = await openCalendar(page);
    // Added after the entry has loaded and for one call, so it hits the search below and leaves
    // the later entry alone.
    await addFault(request, {
      tag,
      class: 'calendarService',
      method: METHOD,
      kind: 'status',
      status: 502,
      times: 1,
    });
    await page.getByRole('button', { name: 'Buscar eventos' }).click();
    await page.getByRole('searchbox', { name: 'Buscar eventos' }).fill('passeio');
    await page.getByRole('searchbox', { name: 'Buscar eventos' }).press('Enter');
    await expect(page.getByText('Não foi possível carregar a agenda. Tente novamente.')).toBeVisible();
    await expect(page.locator('#calendarMobileLoading')).toHaveCount(0);
    // The failed search leaves the weeks on the screen instead of an empty list.
    await expect(page.getByTestId('week').first()).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The address must have changed before the calendar is opened again; going to the same hash
    // would be no new entry.
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('#/NewCalendarMobile');
    const before = (await requestsOf(request, tag, METHOD)).length;
    await page.goto('/#/NewCalendarMobile');
    await waitForRoute(page, 'NewCalendarMobile');
    await expect.poll(async () => (await requestsOf(request, tag, METHOD)).length).toBe(before + 1);
    const [entry] = await requestsOf(request, tag, METHOD);
    // The new entry asks for just what the first one did, with an empty search term, so the word
    // typed before the failure is not carried over.
    expect((await requestsOf(request, tag, METHOD)).at(-1)!.parameters).toEqual(entry!.parameters);
    const index = await dataKeyOf(page, 'Palestra on-line sobre leitura');
    await expect.poll(() => belowToolbar(page, `[data-key="${index}"]`)).toBe(0);
  });
});

test('the week-by-week calendar at a tablet width, as family M3', async ({ page }) => {
  // Set before the app opens, so the first layout is already made for this width.
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page, { registerCode: 'VNM6003', hash: 'NewCalendarMobile' });
  await waitForRoute(page, 'NewCalendarMobile');
  await expect(page.getByTestId('event').filter({ hasText: 'Reunião de acolhimento' })).toBeVisible();
  await expect(page.getByTestId('event').filter({ hasText: 'Feira do livro' })).toHaveCount(3);
  const host = await page.locator('.vn-newcal__host').boundingBox();
  // The list stays a column of at most 760 pixels in a window of 1024. The box is null for an
  // element that is not visible, hence the events awaited above.
  expect(host!.width).toBeLessThanOrEqual(760);
});
