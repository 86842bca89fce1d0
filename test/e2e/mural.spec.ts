// The mural in Chromium against the stand-in: its entry, every kind of post, paging both ways, the
// filters, the popovers, the post menu, failures and the way back.

import type { Page } from '@playwright/test';
import { waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { addFault, requestsOf, taggedRequests } from './support/standin';

/** Signs in and opens the mural from the main menu's side list entry. */
async function openMural(page: Page, registerCode = 'VNA1001'): Promise<string> {
  // requestsOf, taggedRequests and addFault take this tag to pick out the requests of this
  // sign-in, so a case that needs to count or break its own traffic has to keep the returned
  // value.
  const tag = await openSignedIn(page, registerCode);
  // The callback runs in the browser, so it reaches the router through the uiComponent on window.
  // navTo returns nothing to wait for, which is why the route is awaited separately.
  await page.evaluate(() =>
    (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
      .getRouter()
      .navTo('mural'),
  );
  await waitForRoute(page, 'mural');
  // A visible post means the first getFeed has been answered. Cases that add a fault or count
  // requests straight after opening rely on this, or they would race with the entry's own request.
  await expect(posts(page).first()).toBeVisible();
  return tag;
}

/**
 * A locator looks the posts up anew at each use, so the same call is right before and after the
 * feed has been filtered or restarted.
 */
const posts = (page: Page) => page.getByTestId('post');
/** The back button of the page shown (on a phone the other page stays in the page, hidden). */
const backButton = (page: Page) => page.locator('[data-testid="back"]:visible').first();
const feedScroll = (page: Page) => page.getByTestId('feedScroll');

/** Scrolls the feed to its end until the list says there is nothing more. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('Não há mais publicações.');
  // At most 40 rounds with a pause of 150 ms each, about 6 seconds of waiting. The height is read
  // anew in each round because a loaded page makes the box taller.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await feedScroll(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(150);
  }
  // The loop also ends when its rounds run out, so this check is what turns a feed without an end
  // into a failure.
  await expect(end).toBeVisible();
}

/** Pulls the feed down past its refresh threshold with touches, as a finger does. */
async function pullDown(page: Page): Promise<void> {
  await page.getByTestId('feedRefresh').evaluate(async (element) => {
    // The events bubble, so firing them on the inner track also reaches listeners on the elements
    // around it; without a track the element itself is the target.
    const target = element.querySelector('.van-pull-refresh__track') ?? element;
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y });
    // On touchend the touches list is empty because no finger is left on the screen, while
    // changedTouches still holds the one that was lifted. All events share identifier 1 and so
    // read as a single finger.
    const fire = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', 100);
    // From 110 to 400 in steps of 10 makes 30 moves and, counted from the start at 100, a pull of
    // 300 px. The short pause gives the page time to handle each move before the next.
    for (let y = 110; y <= 400; y += 10) {
      fire('touchmove', y);
      await new Promise((done) => setTimeout(done, 5));
    }
    fire('touchend', 400);
  });
}

/** What the page logged as errors (console errors and uncaught exceptions). */
function collectErrors(page: Page): string[] {
  // The array is returned at once and goes on filling through the two listeners. Call this before
  // the page is opened, since earlier errors are not collected, and read the array at the end of
  // the case.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// Both settings belong to the browser, so the language and the local day in the page do not depend
// on the machine that runs the tests.
test.use({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });

test.describe('mural', () => {
  test('the entry sends its five requests in order, then the first page, and marks it read', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page);
    // setPostsAsRead is the last of the seven expected calls. Once it has arrived the six before
    // it can be read in one go, without polling for each.
    await expect.poll(async () => (await requestsOf(request, tag, 'setPostsAsRead')).length).toBe(1);
    // getMainMenuUpdates is left out so that it cannot shift the positions of the mural's own
    // calls, whenever it comes.
    const mine = (await taggedRequests(request, tag))
      .map((entry) => entry.method)
      .filter((method) => method !== 'getMainMenuUpdates');
    // Only the first seven are compared, in exact order. The joined list is the message of a
    // failure and shows the whole sequence that was received.
    expect(mine.slice(0, 7), mine.join()).toEqual([
      'resetUnreadPostsCount',
      'getAuthorData',
      'getPostTypesForTimelineFilter',
      'getFollowedTimelines',
      'getTimelinesResponsibleCanPublish',
      'getFeed',
      'setPostsAsRead',
    ]);
    const [feed] = await requestsOf(request, tag, 'getFeed');
    // An exact comparison: the first page names neither a page index nor a filter.
    expect(feed!.parameters.data).toEqual({ pageSize: 10 });
    await expect(posts(page)).toHaveCount(10);
  });

  test('every kind of post is drawn without an error, under day headers in capitals', async ({ page }) => {
    // Collecting starts before the mural opens, so errors from drawing the first page count too.
    const errors = collectErrors(page);
    await openMural(page);
    await scrollToEnd(page);
    // evaluateAll reads what is there at that moment and does not wait, so the whole feed has to
    // be loaded by scrollToEnd first.
    const layouts = await posts(page).evaluateAll((all) =>
      all.map((post) => post.getAttribute('data-layout')),
    );
    // As sets, order and repeats do not matter: each of the 13 layouts has to occur at least once
    // and no other may. The length check that follows covers the repeats.
    expect(new Set(layouts)).toEqual(
      new Set([
        'Text',
        'DiaryV1',
        'DiaryV2',
        'DiaryUnknownVersion',
        'JSON',
        'PhotoGalery',
        'Survey',
        'Meal',
        'MedicineRecord',
        'Access',
        'Classroom',
        'News',
        'PDF',
      ]),
    );
    expect(layouts).toHaveLength(35);
    const headers = await page.getByTestId('dayHeader').allTextContents();
    // Without this lower bound the loop below would also pass on an empty list of headers.
    expect(headers.length).toBeGreaterThan(5);
    // Text already in capitals is unchanged by toLocaleUpperCase, so comparing a header with its
    // own upper case form proves it without knowing the day it names.
    for (const header of headers) expect(header.trim()).toBe(header.trim().toLocaleUpperCase('pt-BR'));
    // a few kinds by what they show
    await expect(page.getByText('Quando necessário')).toHaveCount(2);
    await expect(page.getByText('Resumo diário')).toBeVisible();
    await expect(page.getByText('Galeria sem fotos')).toBeVisible();
    // markup-like text is shown as it stands
    await expect(page.getByText('<b>negrito</b> <img src=x onerror=alert(1)>', { exact: false })).toHaveCount(
      1,
    );
    // The text check alone would not notice elements built from other posts' markup, so the
    // elements themselves are counted in the articles.
    expect(await page.locator('article b, article script, article img[src="x"]').count()).toBe(0);
    // Checked last, so that it covers everything drawn while scrolling to the end.
    expect(errors).toEqual([]);
  });

  test('a found link opens a window through the app; a "javascript:" action opens none', async ({ page }) => {
    // The route is set on the context because a popup is a page of its own, which a route set on
    // this page would not cover. The answer is made up here, so no request for that address goes
    // out.
    await page
      .context()
      .route('https://www.velora-nadim.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>ok</title>' }),
      );
    await openMural(page);
    await scrollToEnd(page);
    const news = posts(page).filter({ hasText: 'Semana do livro' });
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await news.getByRole('link', { name: 'https://www.velora-nadim.example/livros' }).click();
    expect((await popup).url()).toBe('https://www.velora-nadim.example/livros');

    const opened: string[] = [];
    // The first popup has already been awaited, so this list holds only the windows opened from
    // here on.
    page.on('popup', (p) => opened.push(p.url()));
    await news.getByRole('button', { name: 'Programação' }).click();
    // A single press of this button opens two windows. Their addresses are sorted before the
    // comparison, so the order in which they open is left free.
    await expect.poll(() => opened.length).toBe(2);
    expect(opened.sort()).toEqual([
      'https://www.velora-nadim.example/livros',
      'https://www.velora-nadim.example/livros/mapa',
    ]);
    await news.getByRole('button', { name: 'Perigoso' }).click();
    // A window that must not open gives nothing to wait for, so a fixed pause gives it the chance
    // to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(opened).toHaveLength(2);
    const marked = posts(page).filter({ hasText: 'Texto com marcação' });
    // With an array, toHaveText also demands the number of elements: exactly one link, so no other
    // part of that post has become one.
    await expect(marked.getByRole('link')).toHaveText(['www.auroraazul.com.br/agenda']);
  });

  test('the end of the list asks for older pages until an empty one stops it', async ({ page, request }) => {
    const tag = await openMural(page);
    await scrollToEnd(page);
    const feeds = await requestsOf(request, tag, 'getFeed');
    const sizes = feeds.map((f) => f.parameters.data);
    // Follow-up pages ask for 9 posts instead of 10 and name the index of the oldest post held.
    // The newest is 112, as the pull test shows, and ten posts counted down from there end at 103.
    expect(sizes[1]).toEqual({ pageSize: 9, beforePageIndex: 103 });
    // toMatchObject looks at the page size alone and leaves the index of this last request open.
    expect(sizes.at(-1)).toMatchObject({ pageSize: 2 });
    await expect(posts(page)).toHaveCount(35);
    // Going up and down again reaches the end a second time. The number of getFeed calls has to
    // stay the same, so the empty page must have ended the paging for good.
    await feedScroll(page).evaluate((box) => box.scrollTo(0, 0));
    await feedScroll(page).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(500);
    expect(await requestsOf(request, tag, 'getFeed')).toHaveLength(feeds.length);
  });

  test('pulling the list down asks for 9 newer posts after the first one', async ({ page, request }) => {
    const tag = await openMural(page);
    await pullDown(page);
    // The entry has sent one getFeed, so the pull is the second. The comma in the destructuring
    // below skips the first.
    await expect.poll(async () => (await requestsOf(request, tag, 'getFeed')).length).toBe(2);
    const [, newer] = await requestsOf(request, tag, 'getFeed');
    // afterPageIndex carries the index of the first post shown, the counterpart of beforePageIndex
    // at the other end of the list.
    expect(newer!.parameters.data).toEqual({ pageSize: 9, afterPageIndex: 112 });
    // The head loses its text when refreshing is over; the ten posts are counted after that, so a
    // post added twice would show.
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('');
    await expect(posts(page)).toHaveCount(10);
  });

  test.describe('failures', () => {
    test('a refusal shows its details, a transport failure the feed text; the list stays', async ({
      page,
      request,
    }) => {
      const tag = await openMural(page);
      // The fault is added only after openMural, so the entry's own getFeed is not hit. With times
      // set to 1 it is used up by the search below and later requests are answered normally.
      await addFault(request, {
        tag,
        class: 'timelineService',
        method: 'getFeed',
        kind: 'refuse',
        code: 'ER12',
        details: 'O mural está em manutenção.',
        times: 1,
      });
      await page.getByTestId('feedListSearch').locator('input').fill('festa');
      await page.getByTestId('feedListSearch').locator('input').press('Enter');
      await expect(page.getByText('O mural está em manutenção.')).toBeVisible();
      await expect(posts(page)).toHaveCount(0);

      // A bare status 502 carries no details to show, unlike the refusal before it, so the feed
      // falls back on its own text.
      await addFault(request, {
        tag,
        class: 'timelineService',
        method: 'getFeed',
        kind: 'status',
        status: 502,
        times: 1,
      });
      // Clearing the term and pressing Enter sends another getFeed, and that one takes the second
      // fault.
      await page.getByTestId('feedListSearch').locator('input').fill('');
      await page.getByTestId('feedListSearch').locator('input').press('Enter');
      await expect(page.getByText('Não foi possível carregar as publicações.')).toBeVisible();
      // A failed request has to end the busy state as well, or the page would go on looking as if
      // it were loading.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    });
  });

  test('a gallery picture opens the viewer; back comes to the same place without a request', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page);
    const gallery = posts(page).filter({ hasText: 'Aula de campo' });
    await gallery.scrollIntoViewIfNeeded();
    // The extra 37 px moves the feed away from where scrollIntoViewIfNeeded left it, so merely
    // bringing the gallery into view on return is unlikely to pass for restoring the place.
    await feedScroll(page).evaluate((box) => box.scrollBy(0, 37));
    // The distance from the top of the window is measured before leaving and is the value to be
    // met again after the way back.
    const top = await gallery.evaluate((el) => el.getBoundingClientRect().top);
    const before = (await taggedRequests(request, tag)).length;
    await gallery.getByRole('button', { name: 'Foto 2 de 7' }).click();
    await waitForRoute(page, 'muralPhotoGalery');
    await page.goBack();
    await waitForRoute(page, 'mural');
    await expect(gallery).toBeVisible();
    // (the feed's place comes back once the screen is laid out again)
    await expect.poll(() => gallery.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(top, 0);
    // Slicing at the count taken before the press leaves only what was sent by opening the viewer
    // and coming back.
    const mine = (await taggedRequests(request, tag))
      .slice(before)
      .filter((e) => e.method !== 'getMainMenuUpdates');
    expect(mine).toEqual([]);
  });

  test.describe('filters', () => {
    test('choosing timelines, searching them and unselect-all restart the feed', async ({
      page,
      request,
    }) => {
      const tag = await openMural(page);
      // In the narrow layout back leads from the posts to the page with the timelines, not out of
      // the mural.
      await backButton(page).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Murais' })).toBeVisible();
      await expect(page.getByTestId('timeline')).toHaveCount(7);
      await expect(page.getByText('MURAIS', { exact: true })).toBeVisible();
      await page.getByTestId('timeline').filter({ hasText: '3º Ano A' }).click();
      // The filter is sent as soon as a timeline is pressed; the confirm button afterwards only
      // leads back to the posts. The poll reads the last getFeed until it is the filtered one.
      await expect
        .poll(async () => (await requestsOf(request, tag, 'getFeed')).at(-1)?.parameters.data)
        .toEqual({ pageSize: 10, timelineFilter: [7002] });
      await page.getByTestId('btnConfirmFilter').click();
      // This check waits until the filtered posts are in. The loop after it takes its list from
      // all(), which does not wait and could otherwise catch the old posts.
      await expect(posts(page).first()).toContainText('3º Ano A');
      for (const post of await posts(page).all()) await expect(post).toContainText('3º Ano A');

      await backButton(page).click();
      const feeds = (await requestsOf(request, tag, 'getFeed')).length;
      await page.getByTestId('filtersListSearch').locator('input').fill('Ano');
      await page.getByTestId('filtersListSearch').locator('input').press('Enter');
      await expect(page.getByTestId('timeline')).toHaveCount(2);
      // The first getFollowedTimelines came from the entry, so the search is the second.
      const [, search] = await requestsOf(request, tag, 'getFollowedTimelines');
      expect(search!.parameters.data).toEqual({ pageSize: 20, searchTerm: 'Ano' });
      // Searching narrows the list of timelines only. The feed keeps its filter and sends nothing,
      // hence the unchanged count.
      expect(await requestsOf(request, tag, 'getFeed')).toHaveLength(feeds);

      await page.getByTestId('unselectAllTimelines').click();
      // With nothing selected the timelineFilter key is gone altogether; an empty array would fail
      // this comparison.
      await expect
        .poll(async () => (await requestsOf(request, tag, 'getFeed')).at(-1)?.parameters.data)
        .toEqual({ pageSize: 10 });
    });

    test('a search term goes with every page', async ({ page, request }) => {
      const tag = await openMural(page);
      await page.getByTestId('feedListSearch').locator('input').fill('Medicamento');
      await page.getByTestId('feedListSearch').locator('input').press('Enter');
      // The count is awaited before the requests are read, so the last getFeed is the one of the
      // search.
      await expect(posts(page)).toHaveCount(5);
      const feeds = await requestsOf(request, tag, 'getFeed');
      expect(feeds.at(-1)!.parameters.data).toEqual({ pageSize: 10, searchTerm: 'Medicamento' });
    });

    test('the kind popover: unselect-all sends nothing, confirming filters by the kinds chosen', async ({
      page,
      request,
    }) => {
      const tag = await openMural(page);
      await page.getByTestId('filterTypeButton').click();
      const menu = page.getByRole('dialog', { name: 'Tipos de publicação' });
      await expect(menu.getByTestId('postType')).toHaveCount(14);
      await menu.getByTestId('postType').filter({ hasText: 'Cardápio' }).click();
      await menu.getByTestId('postType').filter({ hasText: 'PDF' }).click();
      // Two kinds are chosen by now. The count is taken here so that unselecting and choosing
      // again can be shown to send nothing.
      const feeds = (await requestsOf(request, tag, 'getFeed')).length;
      await menu.getByTestId('unselectAllPostTypes').click();
      await menu.getByTestId('postType').filter({ hasText: 'Cardápio' }).click();
      // A request that must not come cannot be awaited, so a short pause lets a wrong one arrive
      // before counting.
      await page.waitForTimeout(200);
      expect(await requestsOf(request, tag, 'getFeed')).toHaveLength(feeds);
      await menu.getByTestId('filterTypeConfirm').click();
      await expect(menu).toHaveCount(0);
      // Index feeds is the first request after the count: with one getFeed so far it is entry 1,
      // the second. The filter holds only the 7 sent for Cardápio, so PDF was dropped by
      // unselect-all.
      await expect
        .poll(async () => (await requestsOf(request, tag, 'getFeed'))[feeds]?.parameters.data)
        .toEqual({ pageSize: 10, postTypeFilter: [7] });
      await expect(posts(page)).toHaveCount(2);
    });

    test('the date popover: today sends nothing, confirming restarts the feed up to the day', async ({
      page,
      request,
    }) => {
      const tag = await openMural(page);
      await page.getByTestId('filterDateButton').click();
      const menu = page.getByRole('dialog', { name: 'Publicações até o dia' });
      const day = new Date();
      // setDate accepts values below 1 and rolls back into the month before: on the 10th it gets
      // -11, which is still the day three weeks ago.
      day.setDate(day.getDate() - 21);
      // Month and day are padded to two digits, so the 5th of March ends in 0305. getMonth counts
      // from 0, hence the 1 added.
      const wire = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
      // The anchored pattern keeps day 5 from also matching 15 or 25. The year can match several
      // months, and last() settles on one element, as scrolling needs a single one.
      await menu
        .locator('.van-calendar__month')
        .filter({ hasText: new RegExp(`${day.getFullYear()}`) })
        .locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) })
        .last()
        .scrollIntoViewIfNeeded();
      const feeds = (await requestsOf(request, tag, 'getFeed')).length;
      await menu.getByTestId('filterToday').click();
      expect(await requestsOf(request, tag, 'getFeed')).toHaveLength(feeds);
      await menu.getByTestId('filterDateCancel').click();
      // The popover has to be gone before the button is pressed again, since the same locator
      // serves for the second opening.
      await expect(menu).toHaveCount(0);

      await page.getByTestId('filterDateButton').click();
      // The function runs in the page and cannot see variables of the test, so the day is handed
      // over as an argument.
      await page.evaluate((wireDay) => {
        // the day is picked through the calendar's own state, as a tap on it does
        const mural = (
          window as unknown as {
            uiComponent: {
              getRouter(): { getController(n: string): { feed(): { calendarState(): { selected: Date } } } };
            };
          }
        ).uiComponent
          .getRouter()
          .getController('mural');
        // The wire text is cut back into year, month and day. Date counts months from 0, so 03
        // becomes 2.
        const y = Number(wireDay.slice(0, 4));
        mural.feed().calendarState().selected = new Date(
          y,
          Number(wireDay.slice(4, 6)) - 1,
          Number(wireDay.slice(6)),
        );
      }, wire);
      await menu.getByTestId('filterDateConfirm').click();
      await expect
        .poll(async () => (await requestsOf(request, tag, 'getFeed')).at(-1)?.parameters.data)
        .toEqual({ pageSize: 10, postDate: wire });
      // today clears the pick; confirming then keeps the day chosen before
      await page.getByTestId('filterDateButton').click();
      await menu.getByTestId('filterToday').click();
      await menu.getByTestId('filterDateConfirm').click();
      // One request for each of the two confirmations since the count was taken. Polling the data
      // alone would pass too early, because the request before already carries the same day.
      await expect.poll(async () => (await requestsOf(request, tag, 'getFeed')).length).toBe(feeds + 2);
      expect((await requestsOf(request, tag, 'getFeed')).at(-1)!.parameters.data).toEqual({
        pageSize: 10,
        postDate: wire,
      });
    });

    test('a large mural pages its timelines by 20 from page 2', async ({ page, request }) => {
      const tag = await openMural(page, 'VNM6007');
      await backButton(page).click();
      const scroller = page.locator('.vn-mural-filters__scroll');
      // Each scroll to the end may load one more page of timelines. The limit of 10 rounds keeps
      // the loop finite, and the count after it reports a shortfall.
      for (let i = 0; i < 10 && (await page.getByTestId('timeline').count()) < 45; i++) {
        await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
        await page.waitForTimeout(150);
      }
      await expect(page.getByTestId('timeline')).toHaveCount(45);
      // One more scroll once all 45 are shown, to prove that the paging has come to rest.
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await page.waitForTimeout(300);
      const pages = (await requestsOf(request, tag, 'getFollowedTimelines')).map((r) => r.parameters.data);
      // 45 timelines fill pages of 20, 20 and 5, and the fourth request finds no more. The first
      // carries no pageIndex, so numbering becomes visible with 2.
      expect(pages).toEqual([
        { pageSize: 20 },
        { pageSize: 20, pageIndex: 2 },
        { pageSize: 20, pageIndex: 3 },
        { pageSize: 20, pageIndex: 4 },
      ]);
    });
  });

  test('the post menu: delete only for a post of ones own, edit and hide never', async ({ page }) => {
    await openMural(page);
    const own = posts(page).filter({ hasText: 'Obrigada pela festa' });
    await own.getByTestId('postMenu').click();
    const sheet = page.getByTestId('postMenuSheet');
    await expect(sheet.getByRole('button', { name: 'Excluir' })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'Editar' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Ocultar' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    // The same sheet locator is used for the next post, so the first sheet must be closed before
    // another is opened.
    await expect(sheet).toBeHidden();
    await posts(page).filter({ hasText: 'Autorização: passeio ao museu' }).getByTestId('postMenu').click();
    await expect(sheet.getByRole('button', { name: 'Excluir' })).toBeDisabled();
  });

  test('back on a phone: the filter page, then the main menu; the list keeps its place', async ({ page }) => {
    await openMural(page);
    // The feed is moved away from its start, since a list that jumped back to the top would
    // otherwise pass as having kept its place.
    await feedScroll(page).evaluate((box) => box.scrollTo(0, 900));
    await page.waitForTimeout(100);
    const top = await posts(page)
      .nth(3)
      .evaluate((el) => el.getBoundingClientRect().top);
    await backButton(page).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Murais' })).toBeVisible();
    await page.getByTestId('btnConfirmFilter').click();
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, so rounding in the
    // layout does no harm.
    expect(
      await posts(page)
        .nth(3)
        .evaluate((el) => el.getBoundingClientRect().top),
    ).toBeCloseTo(top, 0);
    // The first press goes from the posts to the timelines, the second from there to the main
    // menu. The locator takes the visible button, so it follows the page shown.
    await backButton(page).click();
    await backButton(page).click();
    await waitForRoute(page, 'main');
  });

  test('at 1024 px the timelines and the posts side by side; back leaves at once', async ({ page }) => {
    // The size is set before the mural opens, so it is laid out in two columns from the start.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openMural(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Murais' })).toBeVisible();
    // With both parts on screen there is nothing to go back to from the timelines, so the confirm
    // button is not drawn at all.
    await expect(page.getByTestId('btnConfirmFilter')).toHaveCount(0);
    // The button is looked up inside the feed's own page, as the timelines stand beside it. One
    // press is enough here, where a phone needs two.
    await page.locator('[data-page="muralFeed"]').getByTestId('back').click();
    await waitForRoute(page, 'main');
  });
});
