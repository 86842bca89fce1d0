// The stand-in's signing services: contracts only for their own family, the steps each status allows,
// the checks before the PDF and the acknowledgement, and the CEP lookup.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findHandler, runResetHooks, type HandlerResult } from '../../../standin/registry';
import { FINANCE } from '../../../standin/services/finance';
import { ENROLL, SIGNING } from '../../../standin/services/signing';
import { DEMO_PENDING_TOKEN } from '../../../standin/demo/contracts';
import '../../../standin/services/index';

/**
 * Gives the address and class name under which each method is registered. call() takes both from
 * here, so a method without an entry fails before any handler is looked up.
 */
const CLASSES: Record<string, [string, string]> = {
  getStatus: [SIGNING, 'signingService'],
  ackDocument: [SIGNING, 'signingService'],
  setContractData: [ENROLL, 'enrollService'],
  createContractPDF: [ENROLL, 'enrollService'],
  responsibleSignContract: [ENROLL, 'enrollService'],
  getInfoCEP: [FINANCE, 'fiService'],
};

/**
 * Runs a handler directly, without HTTP. The register code goes in twice, among the params and
 * beside them, as a handler may read either. The result is cast rather than awaited, so this fits
 * only handlers that answer synchronously.
 */
function call(method: string, params: Record<string, unknown>, registerCode = 'VNA1001'): HandlerResult {
  const [path, className] = CLASSES[method]!;
  return findHandler(path, className, method)!({
    params: { registerCode, ...params },
    registerCode,
    clientId: 't',
    origin: 'http://o',
    mode: 'test',
  }) as HandlerResult;
}

/**
 * Asks getStatus afresh on each use, so an assertion after a change sees the stored state and not
 * an earlier copy.
 */
const status = (id: number) =>
  call('getStatus', { statusRequest: { idEnrollContract: id }, signingType: 'contract' }).data as {
    contractData: Record<string, unknown>;
    wasDocumentAlreadyAck: boolean;
  };
/**
 * Folds success into 'ok', so one comparison covers both an accepted call and a given refusal.
 */
const code = (result: HandlerResult) => result.error?.code ?? 'ok';
const HOME = { latitude: -23.56, longitude: -46.65 };
/**
 * The extra values are spread last, so a test case can replace one valid field, or blank it with
 * undefined, and leave the rest valid.
 */
const ack = (id: number, more: Record<string, unknown> = {}) =>
  call('ackDocument', {
    idEnrollContract: id,
    token: DEMO_PENDING_TOKEN,
    location: HOME,
    signingType: 'contract',
    ...more,
  });

// The tests below change contracts 7001 and 7005. Without the reset, an acknowledged 7005 would no
// longer be waiting when a later test needs it.
beforeEach(() => {
  runResetHooks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('signing services', () => {
  it.each([
    ['another family', 7101, 'VNA1001', 'ER10'],
    ['no such contract', 6999, 'VNA1001', 'ER10'],
    ['an unknown register code', 7001, 'NOPE', 'ER05'],
  ])('a status request for %s is refused', (_what, id, registerCode, refused) => {
    expect(
      code(
        call('getStatus', { statusRequest: { idEnrollContract: id }, signingType: 'contract' }, registerCode),
      ),
    ).toBe(refused);
  });

  it('gives the token only to a contract waiting for its signature, with its PDF address', () => {
    expect(status(7001).contractData.token).toBe('');
    expect(status(7005).contractData.token).toBe(DEMO_PENDING_TOKEN);
    expect(status(7005).contractData.contractLink).toMatch(/^http:\/\/o\/storage\//);
    expect(status(7001).contractData.invoiceLink).toBe('http://o/#/fatura/demo-aberta');
  });

  // Each 7005 row spoils one value of a call that the next test shows to be accepted, so the
  // refusal can come only from that value. Latitude 91 is just past the limit of 90.
  it.each([
    ['a wrong token', 7005, { token: 'ax7k29' }, 'ERSIGN010'],
    ['no position', 7005, { location: undefined }, 'ER12'],
    ['a position out of range', 7005, { location: { latitude: 91, longitude: 0 } }, 'ER12'],
    ['a contract not waiting for its signature', 7003, {}, 'ERSIGN011'],
  ])('the acknowledgement refuses %s', (_what, id, more, refused) => {
    expect(code(ack(id, more))).toBe(refused);
  });

  it('an acknowledged contract with an invoice is invoiced and answers the invoice address', () => {
    expect(ack(7005)).toEqual({ response: 1, data: 'http://o/#/fatura/demo-aberta' });
    expect(status(7005).contractData.idContractStatus).toBe('INVOICED');
    expect(status(7005).wasDocumentAlreadyAck).toBe(true);
    // The first acknowledgement moved the contract to INVOICED, so repeating it is refused by
    // status although the token and position are still right.
    expect(code(ack(7005))).toBe('ERSIGN011');
  });

  it('the PDF waits for the mandatory fields and the required documents; an empty list keeps the stored ones', () => {
    const contract = status(7001).contractData;
    // Before any data is saved the status itself forbids the PDF, so the answer is ERSIGN011 and
    // not the list of what is missing.
    expect(code(call('createContractPDF', { idEnrollContract: 7001 }))).toBe('ERSIGN011');
    const save = (documents: unknown[]) =>
      call('setContractData', { data: { ...contract, idContractStatus: 'DATA_UPDATED', documents } });
    // Saving with an empty list succeeds and moves the contract on, so the next PDF request gets
    // past the status check and reaches the check of fields and documents.
    expect(code(save([]))).toBe('ok');
    const refused = call('createContractPDF', { idEnrollContract: 7001 });
    expect(code(refused)).toBe('ERSIGN020');
    // The details name both a document and a field. The document is still asked for after an empty
    // list was saved, which shows that the stored list was kept.
    expect(refused.error!.details).toContain('Certidão de nascimento');
    expect(refused.error!.details).toContain('CEP');
    expect(code(save([{ serverPath: 'uploads/f2/x.pdf' }, {}, {}]))).toBe('ER10');
    // No PDF has been made, because the request above was refused, so the signature is still a
    // step too early.
    expect(code(call('responsibleSignContract', { idEnrollContract: 7001 }))).toBe('ERSIGN011');
  });

  it('a refusal needs its reason', () => {
    const contract = status(7001).contractData;
    const deny = (denialReason: string) =>
      code(call('setContractData', { data: { ...contract, idContractStatus: 'DENIED', denialReason } }));
    // A reason of blanks counts as none. The refused call must leave the contract unchanged, or
    // the valid denial after it would not be accepted.
    expect(deny('  ')).toBe('ER12');
    expect(deny('Mudamos.')).toBe('ok');
    // DENIED does not lead back to VIEWED.
    expect(code(call('setContractData', { data: { ...contract, idContractStatus: 'VIEWED' } }))).toBe(
      'ERSIGN011',
    );
  });

  it.each([
    [
      '01310100',
      {
        status: 's',
        data: {
          address: { street: 'Avenida Paulista', district: 'Bela Vista', city: 'São Paulo', idState: 'SP' },
        },
      },
    ],
    ['99999999', { status: 'e' }],
  ])('the CEP %s', (zipCode, answer) => {
    expect(call('getInfoCEP', { zipCode }).data).toEqual(answer);
  });
});
