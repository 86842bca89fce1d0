// Survey and authorization posts of the mural in Chromium against the stand-in: answering, the check of
// missing answers, read-only after the answer and after the due date, refusals and the attachment. Each
// answering case signs in with a family of its own (the answers stay with the family).

import type { Page } from '@playwright/test';
import { installClock, waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';
import { addFault, requestsOf } from './support/standin';

/**
 * Signs in, then moves to the mural through the app's own router, reached by the page's global
 * uiComponent. The tag it returns ties the sign-in to its requests: the cases pass it to
 * requestsOf and addFault.
 */
async function openMural(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.evaluate(() =>
    (window as unknown as { uiComponent: { getRouter(): { navTo(n: string): void } } }).uiComponent
      .getRouter()
      .navTo('mural'),
  );
  await waitForRoute(page, 'mural');
  await expect(page.getByTestId('post').first()).toBeVisible();
  return tag;
}

/**
 * Matches on a part of the post's text, whatever the case, so a title must occur in one post of
 * the family or the clicks fail as ambiguous.
 */
const post = (page: Page, title: string) => page.getByTestId('post').filter({ hasText: title });
const MEAL = 'Pesquisa do cardápio';
const TRIP = 'Autorização: excursão ao zoológico';

test.describe('mural surveys', () => {
  test('missing answers get the box; sent answers go once and stay read-only after a reload', async ({
    page,
    context,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7004');
    const survey = post(page, MEAL);
    await expect(survey.getByTestId('surveyStatus')).toHaveText(/^Responda até \d\d\/\d\d\/\d{4}$/);
    await survey.getByTestId('surveySend').click();
    const box = page.getByRole('alertdialog', { name: 'Respostas incompletas' });
    await expect(box).toHaveText(/Responda todas as perguntas/);
    await expect(box).toHaveClass(/salmonMsgBox/);
    await expect(box).toHaveClass(/genericMsgBox/);
    await box.getByRole('button', { name: 'OK' }).click();
    // The press with missing answers must stop before the network, so nothing has been sent by the
    // time the box is closed.
    expect(await requestsOf(request, tag, 'setAnswer')).toHaveLength(0);

    // Two options picked in a row: the second replaces the first, which is why one radio stays
    // checked and option 9313 is the one sent below.
    await survey.getByRole('radio', { name: 'Massas' }).click();
    await survey.getByRole('radio', { name: 'Grelhados' }).click();
    await expect(survey.getByRole('radio', { checked: true })).toHaveCount(1);
    // Two blanks pass the check of missing answers and reach the request untrimmed, as the
    // expected '  ' shows.
    await survey.getByRole('textbox', { name: 'Alguma sugestão?' }).fill('  ');
    await survey.getByTestId('surveySend').click();
    await expect(page.getByText('Resposta enviada com sucesso.')).toBeVisible();
    await expect(survey.getByTestId('surveyStatus')).toHaveText('Resposta enviada');
    await expect(survey.getByTestId('surveySend')).toHaveCount(0);
    const sent = await requestsOf(request, tag, 'setAnswer');
    // Comparing the whole array also proves that there was a single request. A choice carries its
    // option with a null answer, a text the reverse; objectContaining leaves room for further
    // parameters.
    expect(sent.map((r) => r.parameters)).toEqual([
      expect.objectContaining({
        idSurveyDocument: 9301,
        idPost: 9301,
        answers: [
          { idSurveyQuestion: 9311, idSurveyOption: 9313, answer: null },
          { idSurveyQuestion: 9314, idSurveyOption: null, answer: '  ' },
        ],
      }),
    ]);

    // A second page with a sign-in of its own has none of the first page's form state, so what it
    // shows as answered was loaded anew.
    const later = await context.newPage();
    await openMural(later, 'VNP7004');
    const again = post(later, MEAL);
    await expect(again.getByTestId('surveyStatus')).toHaveText('Resposta enviada');
    await expect(again.getByRole('radio', { name: 'Grelhados' })).toBeChecked();
    await expect(again.getByRole('radio', { name: 'Grelhados' })).toHaveAttribute('aria-disabled', 'true');
    await expect(post(later, 'Pesquisa já respondida').getByTestId('surveySend')).toHaveCount(0);
    await expect(post(later, 'Pesquisa encerrada').getByTestId('surveyStatus')).toHaveText('Prazo encerrado');
  });

  test('an authorization opens its later question once granted and needs it then', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7005');
    const trip = post(page, TRIP);
    const phone = trip.getByRole('textbox', { name: 'Telefone para contato no dia' });
    await expect(phone).toBeDisabled();
    // Names match by part and without regard to case, so without exact this would also find 'Não
    // autorizo' and the click would fail as ambiguous.
    await trip.getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await expect(phone).toBeEnabled();
    // The phone field is now open but empty, and that alone holds the sending back.
    await trip.getByTestId('surveySend').click();
    await expect(page.getByRole('alertdialog', { name: 'Respostas incompletas' })).toHaveText(
      /Escolha se autoriza/,
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await phone.fill('(11) 91234-5678');
    await trip.getByTestId('surveySend').click();
    await expect(trip.getByTestId('surveyStatus')).toHaveText('Resposta enviada');
    // Takes the first request of the tag. Had the incomplete press above sent one, it would come
    // first, without the phone number, and the comparison would fail.
    const [sent] = await requestsOf(request, tag, 'setAnswer');
    expect(sent!.parameters.answers).toEqual([
      { idSurveyQuestion: 9341, idSurveyOption: 9342, answer: null },
      { idSurveyQuestion: 9344, idSurveyOption: null, answer: '(11) 91234-5678' },
    ]);
  });

  test('a declined authorization goes without its later answers; its JPEG attachment shows the icon', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7006');
    const trip = post(page, TRIP);
    await expect(trip.getByTestId('surveyAttachment').locator('img')).toHaveAttribute(
      'src',
      'images/ic_attachment.png',
    );
    await expect(post(page, MEAL).getByTestId('surveyAttachment').locator('img')).toHaveAttribute(
      'src',
      /cartaz-passeio\.png$/,
    );
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await trip.getByTestId('surveyAttachment').click();
    expect((await popup).url()).toMatch(/foto-excursao\.jpg$/);

    await trip.getByRole('radio', { name: 'Não autorizo' }).click();
    await trip.getByTestId('surveySend').click();
    await expect(trip.getByTestId('surveyStatus')).toHaveText('Resposta enviada');
    const [sent] = await requestsOf(request, tag, 'setAnswer');
    // The phone question is still listed when the trip is declined, with an empty text in place of
    // an answer, and it does not hold the sending back.
    expect(sent!.parameters.answers).toEqual([
      { idSurveyQuestion: 9341, idSurveyOption: 9343, answer: null },
      { idSurveyQuestion: 9344, idSurveyOption: null, answer: '' },
    ]);
  });

  test('a refusal keeps the answers to send again; an answer taken with response 1 is a success', async ({
    page,
    request,
  }) => {
    const tag = await openMural(page, 'VNP7007');
    // Set for one call, so the first press is refused and the second, further down, is not.
    await addFault(request, {
      tag,
      class: 'surveyService',
      method: 'setAnswer',
      kind: 'refuse',
      code: 'ER61',
      times: 1,
    });
    const meal = post(page, MEAL);
    await meal.getByRole('radio', { name: 'Massas' }).click();
    await meal.getByRole('textbox', { name: 'Alguma sugestão?' }).fill('Mais frutas');
    await meal.getByTestId('surveySend').click();
    await expect(page.getByText('Não foi possível enviar a resposta. Tente novamente.')).toBeVisible();
    // The second press below fills nothing in again, so it depends on the choice and the text
    // surviving the refusal.
    await expect(meal.getByRole('radio', { name: 'Massas' })).toBeChecked();
    await expect(meal.getByRole('textbox', { name: 'Alguma sugestão?' })).toHaveValue('Mais frutas');

    await addFault(request, {
      tag,
      class: 'surveyService',
      method: 'setAnswer',
      kind: 'responseOne',
      times: 1,
    });
    await meal.getByTestId('surveySend').click();
    await expect(page.getByText('Resposta enviada com sucesso.')).toBeVisible();
    await expect(meal.getByTestId('surveyStatus')).toHaveText('Resposta enviada');
  });

  test('past its due date a survey is read-only', async ({ page }) => {
    // Set before the page opens, so the mural is first drawn with the later date. Nine days must
    // reach past the survey's due date, while the first case needs that same survey still open on
    // the real date.
    await installClock(page, new Date(Date.now() + 9 * 24 * 3600 * 1000));
    // This family also answers in the authorization case, but there it sends the trip and not the
    // meal survey, which therefore still counts as unanswered here.
    await openMural(page, 'VNP7005');
    const meal = post(page, MEAL);
    await expect(meal.getByTestId('surveyStatus')).toHaveText('Prazo encerrado');
    await expect(meal.getByTestId('surveySend')).toHaveCount(0);
    await expect(meal.getByRole('textbox', { name: 'Alguma sugestão?' })).toBeDisabled();
  });
});
