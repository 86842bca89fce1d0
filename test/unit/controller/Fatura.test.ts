// @vitest-environment happy-dom
// The invoice page against the in-process stand-in: each demo link, a short link that names no register
// code of its own, answers of an earlier entry dropped; and the clipboard without the clipboard interface.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Fatura, { AREAS, copyToClipboard } from '../../../src/controller/Fatura';
import type { ExternalInvoice } from '../../../src/controller/FaturaRules';
import { formatLocale, resetFormatLocale } from '../../../src/framework/formatLocale';
import { findHandler, ok, registerHandler } from '../../../standin/registry';
import { FINANCE } from '../../../standin/services/finance';
import { startStandin, type Standin } from '../support/standin';
import { buildScreen, freshPage, signIn, until } from '../support/screen';

/**
 * A single server serves the whole describe tree. The variable is filled in beforeAll, so it may
 * be read inside hooks and tests but not while the test tables are being built.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let fatura: Fatura;
let router: ReturnType<typeof buildScreen<Fatura>>['router'];

// The request log and planned faults are cleared before a new screen is built, so each test counts
// its own requests. Clearing the format locale matters too: the first test expects "pt-BR" right
// after the route fires, which proves something only if no earlier test left it set.
beforeEach(() => {
  standin.controls.reset();
  freshPage();
  resetFormatLocale();
  // The outer parentheses are required, because a statement starting with a brace would be parsed
  // as a block.
  ({ screen: fatura, router } = buildScreen(Fatura, 'Fatura', 'fatura'));
});

/**
 * Gives the shown area as a list filtered from AREAS, so comparing with one id also proves that
 * the id belongs to AREAS. An unknown id would give an empty list.
 */
const shown = () => AREAS.filter((id) => fatura.panels.shown === id);
/**
 * Neither the cast nor the non-null assertion checks anything at run time, so call this after a
 * load that ended in mainContent.
 */
const invoice = () => fatura.getView().getModel()!.getData() as ExternalInvoice;
const open = (reference: string) =>
  router.getRoute('fatura').fire({ name: 'fatura', arguments: { reference } });
/**
 * Resolves on whichever area replaces the busy one, success or not, so each test still has to
 * check which area that was. It must follow open(), which puts the busy area up synchronously.
 */
const settled = () => until(() => fatura.panels.shown !== 'busyIndicator', 'the load to end');
/**
 * Reduces the log to pairs of method and parameters in log order, leaving out requests to other
 * classes, so a whole load can be compared at once.
 */
const financeRequests = () =>
  standin.controls
    .log()
    .filter((entry) => entry.class === 'fiService')
    .map((entry) => [entry.method, entry.parameters]);

describe('loading', () => {
  it("shows a paid invoice with its totals, asked for under the short link's register code", async () => {
    // The signed-in code differs from the code in the short link's answer, so the request list
    // below shows which of the two the invoice request carries.
    signIn('VNA1001');
    open('demo-paga');
    expect(shown()).toEqual(['busyIndicator']);
    expect(formatLocale()).toBe('pt-BR');
    await settled();
    expect(shown()).toEqual(['mainContent']);
    expect(invoice().totals!.map((row) => row.value)).toEqual([
      '12,50',
      '5,00%',
      '20,00',
      '3,40',
      '1.214,50',
      '1.217,90',
      '05/01/2027',
    ]);
    // The order is a dependency: the first request goes out under the code "public", and its
    // answer supplies both the register code and the invoice id of the second.
    expect(financeRequests()).toEqual([
      ['getShortLink', { registerCode: 'public', reference: 'demo-paga' }],
      ['getInvoiceToExternal', { registerCode: 'FIN-AURORA-7781', idInvoice: 9101 }],
    ]);
  });

  // The last column is the number of finance requests: 1 when the load ends at the short link, 2
  // when the link was usable and the invoice request was sent as well.
  it.each([
    ['an unknown reference', 'nada', 1],
    ['the empty reference', '', 1],
    ['a short link without options', 'demo-sem-opcoes', 1],
    ['an invoice no longer found', 'demo-sem-fatura', 2],
  ])('shows only the not-found area for %s', async (_case, reference, requests) => {
    open(reference);
    await settled();
    expect(shown()).toEqual(['faturaNotFound']);
    expect(financeRequests()).toHaveLength(requests);
    expect(financeRequests()[0]).toEqual(['getShortLink', { registerCode: 'public', reference }]);
  });

  it.each([
    ['without a register code', { idInvoice: 9101 }],
    ['with an empty register code', { supportRegisterCode: '', idInvoice: 9101 }],
    ['with a register code that is no text', { supportRegisterCode: 7781, idInvoice: 9101 }],
    ['without an invoice id', { supportRegisterCode: 'FIN-AURORA-7781', idInvoice: '' }],
  ])('never asks for the invoice of a short link %s', async (_case, options) => {
    // With someone signed in, a fallback to the session's own register code would show up as a
    // second request.
    signIn('VNA1001');
    const original = findHandler(FINANCE, 'fiService', 'getShortLink')!;
    // Answers every reference with the options of the case, which is why the made-up reference "x"
    // will do. The finally block restores the kept handler even after a failed expectation, so
    // later tests get the real one.
    registerHandler(FINANCE, 'fiService', 'getShortLink', () => ok({ status: 's', data: { options } }));
    try {
      open('x');
      await settled();
      expect(shown()).toEqual(['faturaNotFound']);
      expect(financeRequests().map(([method]) => method)).toEqual(['getShortLink']);
    } finally {
      registerHandler(FINANCE, 'fiService', 'getShortLink', original);
    }
  });

  it.each([
    ['a refusal', { kind: 'refuse', code: 'ER05' }],
    ['a transport failure', { kind: 'status', status: 502 }],
    ['an unreadable answer', { kind: 'undecipherable' }],
  ] as const)('shows the not-found area after %s of the invoice request', async (_case, fault) => {
    // The fault is tied to the second request alone. The short link is still answered normally, so
    // the failure happens halfway through the load.
    standin.controls.addFault({ class: 'fiService', method: 'getInvoiceToExternal', ...fault });
    open('demo-paga');
    await settled();
    expect(shown()).toEqual(['faturaNotFound']);
  });

  it('drops the answers of an earlier entry', async () => {
    // Because of times: 1 the delay hits the first short-link request only. The second entry is
    // answered without it and overtakes the first.
    standin.controls.addFault({
      class: 'fiService',
      method: 'getShortLink',
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    open('demo-paga');
    open('demo-aberta');
    await settled();
    expect(invoice().idInvoice).toBe(9102);
    // the slow answer of the first entry arrives later and changes nothing
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The 600 ms wait is twice the 300 ms delay, so the late answer has come in by now. Had it
    // been used, the id would be 9101, the invoice of "demo-paga".
    expect(shown()).toEqual(['mainContent']);
    expect(invoice().idInvoice).toBe(9102);
  });
});

describe('copyToClipboard without the clipboard interface', () => {
  const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  beforeEach(() => {
    // The property must stay configurable, or the later redefinitions in afterEach and in the last
    // test would throw.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });
  afterEach(() => {
    if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard);
    vi.restoreAllMocks();
  });

  // Installs a copy command whose outcome the test chooses. The returned list fills up while the
  // command runs and records the text box's content at that moment, before run() returns or
  // throws; afterwards the box is gone and could not be inspected.
  function copyCommand(run: () => boolean) {
    const seen: string[] = [];
    Object.assign(document, {
      queryCommandSupported: () => true,
      execCommand: vi.fn(() => {
        const box = document.activeElement as HTMLTextAreaElement | null;
        seen.push(document.querySelector('textarea')?.value ?? String(box));
        return run();
      }),
    });
    return seen;
  }

  it('copies through the copy command on a temporary text box, which goes away', async () => {
    const seen = copyCommand(() => true);
    await expect(copyToClipboard('2379 3381')).resolves.toBe(true);
    expect(seen).toEqual(['2379 3381']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('counts a copy command that fails or throws as failed, and says so in the log', async () => {
    copyCommand(() => false);
    await expect(copyToClipboard('x')).resolves.toBe(false);
    // The spy is set after the first failure, so the logged text is checked for the throwing
    // command. It also keeps the message out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    copyCommand(() => {
      throw new Error('denied');
    });
    await expect(copyToClipboard('x')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Copy to clipboard failed.');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails without any copy facility, and when the clipboard refuses the write', async () => {
    Object.assign(document, { queryCommandSupported: () => false });
    await expect(copyToClipboard('x')).resolves.toBe(false);
    // Now the interface exists but rejects. The copy command is still reported as unsupported, so
    // no other road can turn the result into true.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('not allowed')) },
      configurable: true,
    });
    await expect(copyToClipboard('x')).resolves.toBe(false);
  });
});
