// The event list calendar in Chromium against the stand-in, as family 1 (VNA1001): the three lists, an
// answer that moves a row, a failed answer, the reloads every 30 ticks and on a push, a failed entry load.

import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { deliverPush, waitForRoute } from './support/app';
import { addFault, requestsOf } from './support/standin';

/**
 * A locator is looked up again at each use, so one made before an answer or a reload still finds
 * the rows drawn afterwards.
 */
const list = (page: Page, id: 'newEvents' | 'answeredEvents' | 'historyEvents') =>
  page.getByTestId(id).getByTestId('row');

/**
 * Returns the tag under which the page's requests are logged, for requestsOf and addFault. The
 * heading can show before the rows have loaded, so callers begin with an expectation that retries.
 */
async function openCalendar(page: Page): Promise<string> {
  const tag = await openSignedIn(page, 'VNA1001');
  await page.getByTestId('calendarButton').click();
  await waitForRoute(page, 'calendar');
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  return tag;
}

// The answers change the family's events in the stand-in: one test after the other, the answering last.
test.describe('event list calendar', () => {
  // Serial mode also skips the remaining tests once one fails. The counts below (1 new, 5
  // answered) hold until the last test moves a row.
  test.describe.configure({ mode: 'serial' });

  test('shows new, answered and past events, one row per event and student', async ({ page }) => {
    await openCalendar(page);
    await expect(list(page, 'newEvents')).toHaveCount(1);
    await expect(list(page, 'newEvents').first()).toContainText('Reunião de pais e mestres');
    await expect(list(page, 'newEvents').first()).toContainText('Beatriz Souza');
    await expect(list(page, 'answeredEvents')).toHaveCount(5);
    // the same event for the other student, answered no
    const caio = list(page, 'answeredEvents').filter({ hasText: 'Reunião de pais e mestres' });
    // The text check needs exactly one matching row, so this also shows that the meeting is listed
    // once among the answered ones.
    await expect(caio).toContainText('Caio Souza');
    await expect(caio.getByRole('radio', { name: 'Não' })).toBeChecked();
    // the two events of one date and time, in answer order
    await expect(list(page, 'answeredEvents').nth(3)).toContainText('Feira de ciências');
    await expect(list(page, 'answeredEvents').nth(4)).toContainText('Oficina de leitura');
    await expect(list(page, 'historyEvents')).toHaveCount(2);
    await expect(list(page, 'historyEvents').nth(0)).toContainText('Festa junina');
    await expect(list(page, 'historyEvents').nth(0)).toContainText('Não');
    await expect(list(page, 'historyEvents').nth(1)).toContainText('Sem resposta');
    // Past rows give their answer as text and have no radio buttons, so they can't be answered any
    // more.
    await expect(list(page, 'historyEvents').getByRole('radio')).toHaveCount(0);
  });

  test('a failed entry load ends the busy state and says so', async ({ page, request, signIn }) => {
    const tag = await signIn('VNA1001');
    // The fault has to be in place before the button is clicked, since opening the calendar sends
    // getCalendar at once. That is why this test signs in by itself instead of calling
    // openCalendar, which would have loaded the lists already.
    await addFault(request, {
      tag,
      class: 'responsible',
      method: 'getCalendar',
      kind: 'status',
      status: 502,
    });
    await page.getByTestId('calendarButton').click();
    await waitForRoute(page, 'calendar');
    await expect(page.getByText('Não foi possível carregar a agenda. Tente novamente.')).toBeVisible();
    // The busy state has two signs, the progress bar and aria-busy, and a failed load has to clear
    // both.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  });

  test('a refused answer says so and shows the stored answer again', async ({ page, request }) => {
    const tag = await openCalendar(page);
    await addFault(request, {
      tag,
      class: 'responsible',
      method: 'confirmEventParticipation',
      kind: 'refuse',
      code: 'ER10',
    });
    // The filter is by student, who may have several answered rows, so the first is taken. Its
    // stored answer is "Não", which makes "Sim" a real change.
    const row = list(page, 'answeredEvents').filter({ hasText: 'Caio Souza' }).first();
    await row.getByRole('radio', { name: 'Sim' }).click();
    await expect(page.getByText('Não foi possível registrar a resposta. Tente novamente.')).toBeVisible();
    // Both radio buttons are checked: the stored answer is back and the refused choice is gone.
    // The new list keeps its one row, which the last test of this group still needs.
    await expect(row.getByRole('radio', { name: 'Não' })).toBeChecked();
    await expect(row.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
    await expect(list(page, 'newEvents')).toHaveCount(1);
  });

  test('reloads after 30 ticks and at once on a push, showing the count', async ({ page, request }) => {
    // The clock is installed before the page opens, so that the countdown runs on it from the
    // start.
    await page.clock.install();
    // The clock can be paused only at a time still ahead of it, hence the extra second. From here
    // on, page timers advance only through runFor, however long the real requests take.
    await page.clock.pauseAt(Date.now() + 1000);
    const tag = await openCalendar(page);
    await expect(list(page, 'newEvents')).toHaveCount(1);
    const loads = async () => (await requestsOf(request, tag, 'getCalendar')).length;
    // After 29 of the 30 ticks the counter shows 30 - 29 = 1, and the entry load is still the only
    // one. The next 1000 ms make the thirtieth tick and the second load.
    await page.clock.runFor(29000);
    await expect(page.locator('#refreshTimer')).toHaveText('1');
    expect(await loads()).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(loads).toBe(2);
    // The second load has to end first, so that the third request can be put down to the push.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await deliverPush(page);
    // The clock has not moved since the second load, so the countdown can't have caused this one.
    await expect.poll(loads).toBe(3);
  });

  test('an answer moves a new row to the end of the answered list, and stays after a reload', async ({
    page,
    request,
  }) => {
    const tag = await openCalendar(page);
    // This locator means "the first new row", whichever that is. After the click it matches
    // nothing, so the moved row is looked up again in the answered list.
    const row = list(page, 'newEvents').first();
    await row.getByRole('radio', { name: 'Sim' }).click();
    await expect(list(page, 'newEvents')).toHaveCount(0);
    await expect(list(page, 'answeredEvents')).toHaveCount(6);
    const last = list(page, 'answeredEvents').last();
    await expect(last).toContainText('Beatriz Souza');
    await expect(last.getByRole('radio', { name: 'Sim' })).toBeChecked();
    const [sent] = await requestsOf(request, tag, 'confirmEventParticipation');
    // An exact comparison: a further parameter would fail it too. The answer is stored for a pair
    // of event and student, so both ids have to be sent.
    expect(sent!.parameters).toEqual({
      idEvent: 5001,
      idStudent: 1101,
      isConfirmed: true,
      registerCode: 'VNA1001',
    });
    // a new entry loads it where its date puts it
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForRoute(page, 'main');
    await page.getByTestId('calendarButton').click();
    // The row was last, at index 5 of six, right after the answer; now it is at index 1. The move
    // on the screen is thus provisional, and the order comes from the next load.
    await expect(list(page, 'answeredEvents').nth(1)).toContainText('Beatriz Souza');
    await expect(list(page, 'answeredEvents').nth(1).getByRole('radio', { name: 'Sim' })).toBeChecked();
  });
});

// Stands outside the serial group and uses another family, so the answers given above don't affect
// it. This family has no new events, which brings up the placeholder text.
test('the event list at a tablet width', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openSignedIn(page, 'VNM6004');
  await page.goto('/#/calendar');
  await waitForRoute(page, 'calendar');
  await expect(page.getByTestId('newEvents')).toContainText('Nenhum evento.');
});
