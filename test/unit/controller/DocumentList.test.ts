// @vitest-environment happy-dom
// The school documents against the in-process stand-in: the unread marks, each kind opened its own way,
// a view recorded on every press (also of a read document), a failed view keeping the mark, a refused
// address opening nothing and recording nothing, an ended session, a failed load, and the text viewer.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import DocumentList, { type SchoolDocument } from '../../../src/controller/DocumentList';
import TextDocument from '../../../src/controller/TextDocument';
import { page } from '../../../src/page';
import { startStandin, type Standin } from '../support/standin';
import { buildScreen, freshPage, signIn, toasts, until } from '../support/screen';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let built: ReturnType<typeof buildScreen<DocumentList>>;
let screen: DocumentList;
const opened = vi.fn();
/**
 * Gives the objects held by the view's model, so a test that keeps one sees its mark change.
 * Before the first answer there is no data and the list is empty.
 */
const list = () => screen.getView().getModel<SchoolDocument[]>()?.getData() ?? [];
const byTitle = (title: string) => list().find((d) => d.title.startsWith(title))!;
const views = () =>
  standin.controls
    .log()
    .filter((entry) => entry.method === 'recordViewDocument')
    .map((entry) => entry.parameters.idSchoolDocument);

beforeEach(async () => {
  standin.controls.reset();
  freshPage();
  // Text left on the shared page by one test would make the viewer in a later test look as if it
  // had been handed something.
  delete page.textToDisplay;
  // Records the arguments without opening a window. It returns null, which is also what a browser
  // gives for a window opened with `noopener`.
  vi.spyOn(window, 'open').mockImplementation((...args) => {
    opened(...args);
    return null;
  });
  opened.mockClear();
  built = buildScreen(DocumentList, 'DocumentList', 'documents');
  screen = built.screen;
  signIn('VNM6001');
  built.router.enter('documents');
  // Entering only starts the load. Waiting here lets every test begin with the five documents, and
  // lets a fault added by a test miss this first load.
  await until(() => list().length > 0, 'the documents');
});
afterEach(() => vi.restoreAllMocks());

describe('the documents', () => {
  it('marks the unread ones "1" and the read ones with nothing', () => {
    expect(list().map((d) => d.info)).toEqual(['1', '1', '', '', '']);
  });

  // The text and the route are checked straight after the press, before the record is answered:
  // opening does not wait for it. The mark is cleared on the same object that was read from the
  // list, and the single getDocuments request proves that no reload did it.
  it('opens a text in the viewer, and a successful record clears its mark without a reload', async () => {
    const unread = list()[0]!;
    screen.onDocumentsPress(unread);
    expect(page.textToDisplay).toEqual({ title: unread.title, contents: unread.documentText });
    expect(built.router.visits()).toEqual([['viewTextDocument', false]]);
    await until(() => unread.info === '', 'the record');
    expect(views()).toEqual([unread.idSchoolDocument]);
    expect(standin.controls.log().filter((e) => e.method === 'getDocuments')).toHaveLength(1);
  });

  // Both documents are already read, so their views show that recording does not depend on the
  // mark. For the PDF only the storage part of the address is checked.
  it.each([
    ['a link', 'Portal', 'https://matriculas.velora-nadim.example/'],
    ['a PDF', 'Calendário', expect.stringContaining('/storage/')],
  ])(
    'opens %s in the system browser and records the view again though it was read',
    async (_k, title, href) => {
      const document = byTitle(title);
      screen.onDocumentsPress(document);
      // With `noopener` and `noreferrer` the opened page gets no handle on this window and no
      // referrer.
      expect(opened).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
      await until(() => views().length === 1, 'the record');
      expect(views()).toEqual([document.idSchoolDocument]);
    },
  );

  it('a refused address opens nothing, says so and records no view', async () => {
    // Changes a copy, so the document in the list keeps its real link.
    const document = { ...byTitle('Portal'), documentLink: 'javascript:alert(1)' };
    screen.onDocumentsPress(document);
    expect(opened).not.toHaveBeenCalled();
    expect(toasts().map(([text]) => text)).toEqual([screen.getText('linkOpenError')]);
    // Nothing signals that a request was not made, so the test allows 50 ms for one to show up in
    // the log. Checking at once would pass even if a record were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(views()).toEqual([]);
  });

  it('a failed record keeps the mark', async () => {
    standin.controls.addFault({
      class: 'responsible',
      method: 'recordViewDocument',
      kind: 'status',
      status: 500,
    });
    const unread = list()[0]!;
    screen.onDocumentsPress(unread);
    // The log shows that the request arrived, not that its answer was handled. The further 50 ms
    // give the failure time to reach the screen before the mark is checked.
    await until(() => views().length === 1, 'the record');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unread.info).toBe('1');
  });

  // The documents are still listed after the session is cleared, so a press remains possible. It
  // must neither navigate nor open a window.
  it('with the session ended a press does nothing', () => {
    page.session!.clear();
    screen.onDocumentsPress(list()[0]!);
    expect(built.router.visits()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a failed load keeps the list and says so', async () => {
    // The fault is added after the first load has succeeded, so it meets only the second entry.
    // The five documents of the first load must survive it.
    standin.controls.addFault({ class: 'responsible', method: 'getDocuments', kind: 'status', status: 500 });
    built.router.enter('documents');
    await until(() => toasts().length > 0, 'the failure');
    expect(list()).toHaveLength(5);
    expect(toasts().map(([text]) => text)).toEqual([screen.getText('documentsLoadError')]);
  });
});

describe('the text viewer', () => {
  it('shows the text handed over, and without one (a reload) opens the documents in its place', () => {
    // The setup has removed any handed-over text, so this first entry finds none, as after a
    // reload of the page.
    const viewer = buildScreen(TextDocument, 'TextDocument', 'viewTextDocument');
    viewer.router.enter('viewTextDocument');
    expect(viewer.router.visits()).toEqual([['documents', true]]);
    // The line break and the tags must reach the model unchanged: the viewer's data is the text as
    // handed over, neither stripped nor escaped at this point.
    page.textToDisplay = { title: 'Aviso', contents: 'linha 1\n<b>linha 2</b>' };
    viewer.router.enter('viewTextDocument');
    expect(viewer.screen.getView().getModel()!.getData()).toEqual(page.textToDisplay);
  });
});
