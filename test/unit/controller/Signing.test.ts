// @vitest-environment happy-dom
// The signing page against the in-process stand-in: the link argument, each status, the service errors,
// the CEP lookup's late answers, the position's race with its limit, and documents sent strictly one
// after the other before the save.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Signing, { AREAS, POSITION_LIMIT_MS } from '../../../src/controller/Signing';
import {
  type ContractDocument,
  type ContractTag,
  signingArgument,
} from '../../../src/controller/SigningRules';
import { openBoxes } from '../../../src/framework/MessageBox';
import type { UploadUrlInfo } from '../../../src/webservices/uploads';
import { useStandin } from '../support/standin';
import { boxes, buildScreen, freshPage, signIn, toasts, until } from '../support/screen';

const standin = useStandin();

let signing: Signing;
let router: ReturnType<typeof buildScreen<Signing>>['router'];

beforeEach(() => {
  freshPage();
  ({ screen: signing, router } = buildScreen(Signing, 'Signing', 'signing'));
});

// The position tests install fake timers and a fake geolocation. Left in place, they would stop
// the real delays other tests wait on. Reflect.deleteProperty does not throw when there is nothing
// to delete, so it can run after tests that set none.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'geolocation');
});

/**
 * The result holds every visible area in the order of AREAS, the busy indicator included.
 * Comparing it with a complete list also proves that all other areas are hidden.
 */
const shown = () => AREAS.filter((id) => signing.byId(id).visible);
/**
 * Fires the route's event directly with the raw argument, so a test can pass text that
 * signingArgument would not produce.
 */
const open = (signingParameters: string) =>
  router.getRoute('signing').fire({ name: 'signing', arguments: { signingParameters } });
const enter = (idEnrollContract: number, registerCode = 'VNA1001') =>
  open(signingArgument({ registerCode, idEnrollContract }));
/**
 * This waits only for the indicator to go. A test that must know a request was really sent has to
 * look at the log as well.
 */
const settled = () => until(() => !signing.byId('busyIndicator').visible, 'the page to settle');
const methods = () => standin.controls.log().map((entry) => entry.method);
const tags = () => signing.contract()!.tagsJSON!;
/**
 * A key alone does not identify a tag, since an address has sub-tags of its own. The parent key
 * decides, and a missing one counts the same as null.
 */
const tagOf = (key: string, parentKey: string | null = null) =>
  tags().find((t) => t.key === key && (t.parentKey ?? null) === parentKey)!;

describe('entry', () => {
  it.each([
    ['not Base64', '%%%'],
    ['no JSON', btoa('VNA1001:7001')],
    ['a field missing', btoa('{"registerCode":"VNA1001"}')],
  ])(
    'an argument that is %s shows the unavailable message and sends nothing, signed in or not',
    async (_what, argument) => {
      // Signed in under another register code, so a fallback to the session would leave a request
      // in the log, which has to stay empty.
      signIn('VNB2002');
      open(argument);
      await settled();
      expect(shown()).toEqual(['documentUnavailableErrorMessage']);
      expect(signing.byId('signingPageUnavailebleMessage').text).toBe(
        'Este contrato de rematrícula não está disponível.',
      );
      expect(standin.controls.log()).toEqual([]);
    },
  );

  it("asks under the link's register code, never the signed-in one", async () => {
    // Session and link differ on purpose: the request below must carry VNA1001 from the link, not
    // VNB2002 from the session.
    signIn('VNB2002');
    enter(7001);
    await settled();
    expect(standin.controls.log().map((entry) => [entry.method, entry.parameters])).toEqual([
      [
        'getStatus',
        { registerCode: 'VNA1001', statusRequest: { idEnrollContract: 7001 }, signingType: 'contract' },
      ],
    ]);
  });

  it.each<[number, string[], string]>([
    [7001, ['confirmationContentArea'], 'signingPageStep1Title'],
    [7003, ['dataUpdateContentArea'], 'signingPageStep2UpdateDescription'],
    [7004, ['dataUpdateContentArea'], 'signingPageStep2UpdateDescription'],
    [7006, ['documentUnavailableErrorMessage'], 'signingPageUnavailebleMessage'],
    [7007, ['invoiceSuccessMessage'], 'signingPageInvoiceSuccessMessage'],
    [7008, ['signingSuccessMessage'], 'signingPageAckDocumentSuccessMessage'],
    [7009, ['documentUnavailableErrorMessage'], 'signingPageUnavailebleMessage'],
    [7010, ['documentUnavailableErrorMessage'], 'signingPageUnavailebleMessage'],
    [7011, [], ''],
    [7012, ['documentUnavailableErrorMessage'], 'signingPageUnavailebleMessage'],
    [7013, ['documentUnavailableErrorMessage'], 'signingPageUnavailebleMessage'],
  ])('contract %i shows %j', async (id, areas, textId) => {
    enter(id);
    // Contract 7011 ends with no area shown, which would look the same if nothing had been asked.
    // The one logged request rules that out.
    await until(() => methods().length === 1);
    await settled();
    expect(shown()).toEqual(areas);
    // The cast only satisfies the typed ids of byId; the id itself comes from the table. An empty
    // textId marks the row that has no message to check.
    if (textId !== '') expect(signing.byId(textId as 'pageTitle').text).not.toBe('');
  });

  it('a new entry hides the final messages of the last one and drops its answers', async () => {
    enter(7007);
    await settled();
    expect(shown()).toEqual(['invoiceSuccessMessage']);
    // The delay applies once, so it must be used up by the request of contract 7008 and not by the
    // one of 7001 that follows.
    standin.controls.addFault({
      class: 'signingService',
      method: 'getStatus',
      kind: 'delay',
      ms: 200,
      times: 1,
    });
    enter(7008);
    // Gives the 7008 request time to reach the backend and take the single delay before the next
    // entry is made.
    await new Promise((resolve) => setTimeout(resolve, 80));
    enter(7001);
    // Checked right after the entry, without waiting: the earlier invoice message must already be
    // gone before any answer arrives.
    expect(shown()).toEqual(['busyIndicator']);
    await settled();
    // 250 ms outlast the delay of 200 ms, so the late answer for 7008 has had its chance. Had it
    // been applied, the signing success message would be showing.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(shown()).toEqual(['confirmationContentArea']);
  });
});

describe('service errors', () => {
  beforeEach(async () => {
    enter(7001);
    await settled();
  });

  it.each<[string, unknown]>([
    ['no error', undefined],
    ['an error without a code', { details: 'x' }],
    ['a time-out', { code: 'ERR_TIMEOUT' }],
  ])('%s: the loading toast, the busy counter popped, the area back', (_what, error) => {
    // The handler pops one level of the busy counter. This push supplies that level, so the count
    // goes from 1 to 0.
    signing.pushBusyIndicator();
    signing.handleServiceError(error as never, 'confirmationContentArea');
    expect(toasts().map(([text]) => text)).toEqual(['Não foi possível falar com o servidor. Tente de novo.']);
    expect(signing.countListBusy).toBe(0);
    expect(shown()).toEqual(['confirmationContentArea']);
  });

  it('another code: its details', () => {
    signing.pushBusyIndicator();
    signing.handleServiceError({ code: 'ER99', details: 'Contrato bloqueado.' }, 'confirmationContentArea');
    expect(toasts().map(([text]) => text)).toEqual(['Contrato bloqueado.']);
  });

  it.each([
    ['ER33', 'Você não tem permissão para esta operação.', 'Sem permissão'],
    ['ERSIGN013', 'Fatura recusada.', 'Fatura'],
  ])('%s: a salmon message box, then the page is left for main', (code, text, title) => {
    signing.pushBusyIndicator();
    // Both rows pass the same details. ER33 ignores them and shows its own permission text, while
    // ERSIGN013 shows them as they came.
    signing.onAckDocumentError({ code, details: 'Fatura recusada.' });
    expect(boxes()).toEqual([['error', title, text]]);
    expect(openBoxes[0]!.styleClasses).toEqual(['salmonMsgBox', 'genericMsgBox']);
    expect(signing.countListBusy).toBe(0);
    // The page is not left while the box is open. Only its onClose opens main, in place of the
    // current entry.
    expect(router.visits()).toEqual([]);
    openBoxes[0]!.onClose?.('OK');
    expect(router.visits()).toEqual([['main', true]]);
  });
});

describe('the CEP lookup', () => {
  beforeEach(async () => {
    enter(7001);
    await settled();
  });

  it("drops a late answer for digits its input no longer holds; busy until the last lookup's end", async () => {
    // Only the first lookup is slowed by 200 ms, so the second can overtake it and the answers
    // arrive in reverse order.
    standin.controls.addFault({ class: 'fiService', method: 'getInfoCEP', kind: 'delay', ms: 200, times: 1 });
    const zip = tagOf('zipCode', 'studentAddress');
    const street = () => tagOf('street', 'studentAddress').value;
    zip.value = '01310-100';
    signing.handleZipCodeChange(zip);
    // The first request has to take the single delay before the second is made; otherwise the
    // wrong lookup could be the slow one.
    await until(() => methods().includes('getInfoCEP'), 'the first lookup to arrive');
    zip.value = '2004000';
    signing.handleZipCodeChange(zip); // seven digits: no lookup
    zip.value = '20040002';
    signing.handleZipCodeChange(zip);
    await until(() => street() === 'Rua da Assembleia', 'the second answer');
    // The second answer is already in, but the first lookup still runs. Busy therefore has to
    // follow all open lookups and not just the latest.
    expect(signing.byId('mainPage').busy).toBe(true);
    await until(() => !signing.byId('mainPage').busy, 'the first lookup to end');
    // By now the answer for 01310100 has arrived too. The street stays that of 20040002, the
    // digits the input holds.
    expect(street()).toBe('Rua da Assembleia');
    expect(tagOf('state', 'studentAddress').value).toBe('RJ');
    // The house number is not part of what a lookup fills in, so it remains for the user to type.
    expect(tagOf('number', 'studentAddress').value).toBe('');
    expect(
      standin.controls
        .log()
        .filter((e) => e.method === 'getInfoCEP')
        .map((e) => e.parameters.zipCode),
    ).toEqual(['01310100', '20040002']);
  });

  it('a CEP that is not found changes nothing', async () => {
    const zip = tagOf('billingZip');
    // Eight digits, so a lookup does start. The empty street afterwards comes from the answer and
    // not from a skipped request.
    zip.value = '99999-999';
    signing.handleZipCodeChange(zip);
    await until(() => !signing.byId('mainPage').busy);
    expect(
      tags()
        .filter((t) => t.key === 'street')
        .map((t) => t.value),
    ).toEqual(['']);
  });
});

describe('the position', () => {
  type Callbacks = { ok: PositionCallback; fail: PositionErrorCallback };
  // Holds the callbacks of each getCurrentPosition call in order, so a test decides which take is
  // answered, how, and when.
  let takes: Callbacks[];

  beforeEach(async () => {
    enter(7003);
    await settled();
    // Faked only after the page has settled, because the entry above waits for a real answer from
    // the backend. From here on time moves only through advanceTimersByTime.
    vi.useFakeTimers();
    takes = [];
    // The property must be configurable, or the cleanup after each test could not delete it again.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => takes.push({ ok, fail }),
      },
    });
    // Each take ends by popping one busy level, so the caller has to push one before
    // getGeolocation.
    signing.pushBusyIndicator();
  });

  const position = { coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition;
  const denied = { code: 1, message: 'denied' } as GeolocationPositionError;

  it('a position after the limit still shows step 3', () => {
    signing.getGeolocation();
    vi.advanceTimersByTime(POSITION_LIMIT_MS);
    expect(shown()).toEqual(['geolocationErrorMessage']);
    // The limit has already passed and its message is showing. The late position still replaces
    // it, so the limit must not cancel the take.
    takes[0]!.ok(position);
    expect(shown()).toEqual(['acknowledgeContentArea']);
    expect(signing.currentLocation).toEqual({ latitude: -23.5, longitude: -46.6 });
  });

  it('an error, then the limit: the message once more, nothing else', () => {
    signing.getGeolocation();
    takes[0]!.fail(denied);
    expect(shown()).toEqual(['geolocationErrorMessage']);
    // The error has used up the one busy level. When the limit fires afterwards it must not pop
    // again, so the count is checked at 0 both times.
    expect(signing.countListBusy).toBe(0);
    vi.advanceTimersByTime(POSITION_LIMIT_MS);
    expect(shown()).toEqual(['geolocationErrorMessage']);
    expect(signing.countListBusy).toBe(0);
  });

  it("an earlier take's arrival does not silence a later take's limit", () => {
    signing.getGeolocation();
    // The first take has ended well, yet the limit of the second must still act. Whether a take
    // has been answered therefore has to be kept per take; one shared flag would leave the busy
    // indicator up.
    takes[0]!.ok(position);
    signing.pushBusyIndicator();
    signing.getGeolocation();
    vi.advanceTimersByTime(POSITION_LIMIT_MS);
    expect(shown()).toEqual(['geolocationErrorMessage']);
    expect(signing.byId('busyIndicator').visible).toBe(false);
  });

  it('without a position facility only the limit acts', () => {
    // Removes the fake that beforeEach installed, so no callback can come and the timer is the one
    // thing left to end the wait.
    Reflect.deleteProperty(navigator, 'geolocation');
    signing.getGeolocation();
    expect(shown()).toEqual(['busyIndicator']);
    // One millisecond short of the limit nothing may change; the next millisecond brings the
    // message.
    vi.advanceTimersByTime(POSITION_LIMIT_MS - 1);
    expect(shown()).toEqual(['busyIndicator']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['geolocationErrorMessage']);
  });
});

describe('documents', () => {
  it('two picked files go strictly one after the other, then the save with both results', async () => {
    enter(7001);
    await settled();
    // Both mocks write into this one list, so the order across address requests and uploads can be
    // compared. The spies sit on this test's own screen instance and need no restoring.
    const events: string[] = [];
    // Each upload stays open until the test calls its entry here. That makes an overlapping second
    // upload visible.
    const pending: (() => void)[] = [];
    vi.spyOn(signing, 'getUploadURL').mockImplementation(async (mimeType) => {
      events.push(`address ${mimeType}`);
      const n = events.length;
      return { uploadUrl: `u${n}`, filePath: `p/${mimeType}`, downloadUrl: `d/${mimeType}` } as UploadUrlInfo;
    });
    vi.spyOn(signing, 'uploadFile').mockImplementation(
      (_info, _file, mimeType) =>
        new Promise<void>((resolve) => {
          events.push(`upload ${mimeType}`);
          pending.push(() => {
            events.push(`done ${mimeType}`);
            resolve();
          });
        }),
    );
    const documents = signing.contract()!.documents!;
    // The handler is given no more than target.files, hence the cast from a plain object instead
    // of a real change event.
    const pick = (document: ContractDocument, file: File) =>
      signing.onDocumentFileChange(document, { target: { files: [file] } } as unknown as Event);
    pick(documents[0]!, new File(['a'], 'certidao.pdf', { type: 'application/pdf' }));
    pick(documents[1]!, new File(['b'], 'comprovante.jpg', { type: '' })); // its type from its name
    signing.processContractToDatabase('DATA_UPDATED');
    // Not awaited yet: this promise ends only after both uploads, and those wait for the calls to
    // pending below. An await here would hang.
    const saved = signing.setContract(() => {}, 'dataUpdateContentArea');
    await until(() => pending.length === 1);
    // While the first upload is open, not even the address for the second file may be asked for.
    expect(events).toEqual(['address application/pdf', 'upload application/pdf']);
    pending[0]!();
    await until(() => pending.length === 2);
    expect(events.slice(2)).toEqual(['done application/pdf', 'address image/jpeg', 'upload image/jpeg']);
    // The second upload is still open, and no save may have gone out by then.
    expect(methods()).toEqual(['getStatus']);
    pending[1]!();
    await saved;
    await until(() => methods().includes('setContractData'));
    const sent = standin.controls.log().at(-1)!.parameters.data as { documents: ContractDocument[] };
    // The first two records carry the path and link built from their own type, so a mix-up between
    // files would show. The third had no file picked and is sent as it was.
    expect(
      sent.documents.map((d) => [d.fileName, d.mimeType, d.serverPath, d.downloadLink, d.idMedia]),
    ).toEqual([
      ['certidao.pdf', 'application/pdf', 'p/application/pdf', 'd/application/pdf', 0],
      ['comprovante.jpg', 'image/jpeg', 'p/image/jpeg', 'd/image/jpeg', 0],
      ['', undefined, undefined, undefined, 0],
    ]);
    // After the uploads the picked files are dropped from the screen's own records, so another
    // save would not send them again.
    expect(documents.map((d) => 'upload' in d)).toEqual([false, false, false]);
    expect(
      toasts()
        .map(([text]) => text)
        .filter((text) => text.startsWith('Enviando')),
    ).toEqual(['Enviando certidao.pdf…', 'Enviando comprovante.jpg…']);
  });

  it('a failed upload names its file, sends no save and returns to step 2 with the picks kept', async () => {
    enter(7001);
    await settled();
    // The failure comes at the address step, before any upload could start. setContract is still
    // expected to resolve, not to reject.
    vi.spyOn(signing, 'getUploadURL').mockRejectedValue(new Error('no address'));
    const document = signing.contract()!.documents![0]!;
    signing.onDocumentFileChange(document, {
      target: { files: [new File(['a'], 'certidao.pdf', { type: 'application/pdf' })] },
    } as unknown as Event);
    signing.processContractToDatabase('DATA_UPDATED');
    await signing.setContract(() => {}, 'dataUpdateContentArea');
    expect(signing.stripArea('messageArea').strips.map((s) => s.text)).toEqual([
      'Não foi possível enviar certidao.pdf. Nada foi salvo; tente de novo.',
    ]);
    expect(methods()).toEqual(['getStatus']);
    expect(shown()).toEqual(['dataUpdateContentArea']);
    // The pick must survive, since the message asks the user to try again and the file would
    // otherwise have to be chosen anew.
    expect(document.upload?.name).toBe('certidao.pdf');
  });

  it('invalid data is saved with an empty document list of its own; the picks stay on screen', async () => {
    enter(7001);
    await settled();
    const document = signing.contract()!.documents![0]!;
    signing.onDocumentFileChange(document, {
      target: { files: [new File(['a'], 'certidao.pdf', { type: 'application/pdf' })] },
    } as unknown as Event);
    // Blanks alone count as empty because the check trims first, so this mandatory field is
    // missing.
    (tagOf('studentName') as ContractTag).value = '  ';
    signing.onButtonUpdateDataPress();
    // Both waits are needed: the first for the request to reach the log, the second for the page
    // to show the result.
    await until(() => methods().includes('setContractData'));
    await settled();
    const sent = standin.controls.log().at(-1)!.parameters.data as {
      documents: unknown[];
      idContractStatus: string;
    };
    expect(sent.documents).toEqual([]);
    expect(sent.idContractStatus).toBe('DATA_UPDATED');
    expect(shown()).toEqual(['dataUpdateContentArea']);
    // The three records are still there although an empty list was sent, so the save works on a
    // separate list and does not empty the one on screen.
    expect(signing.contract()!.documents).toHaveLength(3);
    expect(document.upload?.name).toBe('certidao.pdf');
    const strips = signing.stripArea('messageArea').strips.map((s) => s.text);
    expect(strips.filter((text) => text === 'Preencha os campos obrigatórios.')).toHaveLength(1);
  });
});
