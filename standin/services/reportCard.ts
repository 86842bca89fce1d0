// The health report card: the questions of each student with the answers stored so far, and the save of
// every answer of every student at once. A save is checked whole before anything is kept.

import type { DemoFamily } from '../demo/families';
import { familyReportCards, reportCardMessage, type DemoReportCard } from '../demo/reportCard';
import { ok, onReset, refuse, registerHandler } from '../registry';
import { badParameter, forFamily, GATEWAY, idOf, notFamilys } from './common';

/**
 * Serves a family's health questions and takes in a complete set of answers. Saved values are kept
 * apart from the demo cards, by family and then by idReference, and are laid over freshly built
 * cards on each read. The save validates against those same merged cards, gathers the answers in a
 * temporary map, and writes to the store only once every question is covered.
 */
export const HEALTH_SERVICE = 'services/healthReportCard/healthReportCardService.php';

interface StoredCard {
  values: Map<number, string>;
  changeStatus?: DemoReportCard['changeStatus'];
}

let stored = new Map<string, Map<number, StoredCard>>();

onReset(() => {
  stored = new Map();
});

/**
 * Creates the missing levels on the way, so even a read leaves an empty card behind. An empty card
 * changes nothing, because cardsOf falls back to the demo value and status.
 */
function storedOf(family: DemoFamily, idReference: number): StoredCard {
  let cards = stored.get(family.id);
  if (cards === undefined) stored.set(family.id, (cards = new Map()));
  let card = cards.get(idReference);
  if (card === undefined) cards.set(idReference, (card = { values: new Map() }));
  return card;
}

/** The family's cards with what was saved laid over the demo answers. */
function cardsOf(family: DemoFamily, origin: string): DemoReportCard[] {
  return familyReportCards(family, origin).map((card) => {
    const saved = storedOf(family, card.idReference);
    return {
      ...card,
      changeStatus: saved.changeStatus ?? card.changeStatus,
      questions: card.questions.map((q) => ({ ...q, value: saved.values.get(q.idMeasurement) ?? q.value })),
    };
  });
}

registerHandler(
  GATEWAY,
  'responsible',
  'getReportCard',
  forFamily((ctx, family) => ok({ data: { items: cardsOf(family, ctx.origin) } })),
);

registerHandler(
  HEALTH_SERVICE,
  'healthReportCardService',
  'saveMeasurements',
  forFamily((ctx, family) => {
    const list = ctx.params.data;
    if (!Array.isArray(list) || list.length === 0) return badParameter('data');
    const cards = cardsOf(family, ctx.origin);
    const answers = new Map<number, string>();
    for (const entry of list as Record<string, unknown>[]) {
      if (typeof entry !== 'object' || entry === null) return badParameter('data');
      // Ids are matched strictly, so one that idOf turns into NaN finds no card.
      const card = cards.find((c) => c.idReference === idOf(entry.idReference));
      if (card === undefined) return notFamilys('O aluno');
      const question = card.questions.find(
        (q) => q.idMeasurement === idOf(entry.idMeasurement) && q.idQuestion === idOf(entry.idQuestion),
      );
      if (question === undefined) return badParameter('idQuestion');
      const value = entry.value;
      if (typeof value !== 'string' || value === '') return badParameter('value');
      // A yes/no question takes exactly Yes or No with idOption null; an undefined idOption is
      // refused. Other types need an option of that question whose text equals the value.
      if (question.type === 'YESNO') {
        if (value !== 'Yes' && value !== 'No') return badParameter('value');
        if (entry.idOption !== null) return badParameter('idOption');
      } else {
        const option = question.options.find((o) => o.idOption === idOf(entry.idOption));
        if (option === undefined || option.text !== value) return badParameter('idOption');
      }
      // The key is idMeasurement alone, across all students, so it must tell their questions
      // apart. A repeated entry overwrites the earlier one.
      answers.set(question.idMeasurement, value);
    }
    // This check is what makes the non-null assertion in the loop below hold.
    const missing = cards.some((card) => card.questions.some((q) => !answers.has(q.idMeasurement)));
    if (missing) return refuse('ER12', 'Responda todas as perguntas de todos os alunos.');
    for (const card of cards) {
      const saved = storedOf(family, card.idReference);
      for (const q of card.questions) saved.values.set(q.idMeasurement, answers.get(q.idMeasurement)!);
      saved.changeStatus = 'CHANGED';
    }
    const message = reportCardMessage(family);
    return ok(message === undefined ? {} : { message });
  }),
);
