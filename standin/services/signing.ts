// The signing page's services, on the register code of the link: the contract's status and its
// acknowledgement ("services/signing/signingService.php", class "signingService"), the contract's data,
// PDF and signing request ("services/enroll/enrollService.php", class "enrollService"), and the CEP
// lookup (the finance service's "getInfoCEP"). A contract answers only its own family's register code.
//
// A contract moves SENT → VIEWED → DATA_UPDATED → CONTRACT_GENERATED → INVOICED or CLOSED, or to DENIED.
// The signing request makes a new token, which a real backend sends to the responsible: outside
// production mode it is printed on the console and readable through a test control.
//
// Refusal codes: ER05 unknown register code; ER10 a contract of another family or none; ER12 a missing or
// malformed parameter; ERSIGN010 a wrong token; ERSIGN011 a step the contract's status does not allow;
// ERSIGN020 a contract PDF asked for while a mandatory field or a required document is empty.
//
// Test controls (outside production mode): GET /__signin/signingToken?idEnrollContract=<id> gives
// {token}; GET /__signin/signingCopy?from=<id> copies a demo contract for a test of its own and gives
// {idEnrollContract, registerCode}; GET /__signin/signingBench?tags=<count> makes a contract in step 2
// with that many tags of the usual types, for the page's benchmark. GET /help/<page> serves the help pages of the development settings.

import { randomInt } from 'node:crypto';
import { DEMO_CEPS, demoContracts, type DemoContract, type DemoContractTag } from '../demo/contracts';
import { tinyPdf } from '../demo/pictures';
import {
  ok,
  onReset,
  refuse,
  registerHandler,
  registerRoute,
  sendHtmlPage,
  type HandlerContext,
  type HandlerResult,
} from '../registry';
import { state } from '../state';
import { downloadUrlOfPath, isFamilyUpload, onStorageReset, storeFile } from '../storage';
import { badParameter, forFamily, notFamilys } from './common';
import { FINANCE } from './finance';
import { registerSigninControl, sendControlJson } from './signin';

export const SIGNING = 'services/signing/signingService.php';
export const ENROLL = 'services/enroll/enrollService.php';

/** Addresses of the demo data are written against this mark and answered with the caller's origin. */
const ORIGIN = '{{origin}}';

interface LiveContract extends DemoContract {
  token: string;
  /** The stored path of the contract PDF, once made. */
  pdfPath: string;
  location?: { latitude: number; longitude: number };
}

let contracts = new Map<number, LiveContract>();
let nextCopyId = 80001;

function seed(): void {
  contracts = new Map();
  for (const [id, demo] of Object.entries(demoContracts(ORIGIN))) {
    const live: LiveContract = { ...structuredClone(demo), token: '', pdfPath: '' };
    if (live.contract.idContractStatus === 'CONTRACT_GENERATED') {
      live.token = String(live.contract.token ?? '');
      live.pdfPath = makePdf(live);
    }
    contracts.set(Number(id), live);
  }
}

function makePdf(live: LiveContract): string {
  const body = live.contract;
  const lines = [
    String(body.campaignName ?? 'Contrato'),
    `Contrato ${String(body.idEnrollContract)}: ${String(body.name ?? '')}`,
    ...tagLines((body.tagsJSON as DemoContractTag[] | undefined) ?? []).slice(0, 24),
  ];
  const name = `contrato-${String(body.idEnrollContract)}.pdf`;
  body.contractFileName = name;
  return storeFile(live.familyId, 'application/pdf', tinyPdf(lines), 'contracts', name).filePath;
}

function tagLines(tags: DemoContractTag[]): string[] {
  const lines: string[] = [];
  for (const tag of tags) {
    if (tag.isInternal) continue;
    if (Array.isArray(tag.value)) lines.push(...tagLines(tag.value as DemoContractTag[]));
    else lines.push(`${tag.label}: ${String(tag.value ?? '')}`);
  }
  return lines;
}

onStorageReset(seed);
onReset(() => {
  nextCopyId = 80001;
});
seed();

/** A copy of the value with the origin mark replaced by the caller's origin. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}

function idOfContract(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

type ContractHandler = (ctx: HandlerContext, live: LiveContract, familyId: string) => HandlerResult;

/** A handler on one contract of the calling family. */
function forContract(idOf: (params: Record<string, unknown>) => unknown, handler: ContractHandler) {
  return forFamily((ctx, family) => {
    const id = idOfContract(idOf(ctx.params));
    if (id === null) return badParameter('idEnrollContract');
    const live = contracts.get(id);
    if (live === undefined || live.familyId !== family.id) return notFamilys('O contrato');
    return handler(ctx, live, family.id);
  });
}

const statusOf = (live: LiveContract) => String(live.contract.idContractStatus ?? '');
const wrongStep = () => refuse('ERSIGN011', 'Esta etapa não está disponível para o contrato.');

/** The contract as the status answer gives it: the token only while it waits for its signature. */
function contractAnswer(live: LiveContract, origin: string): Record<string, unknown> {
  if (Object.keys(live.contract).length === 0) return {};
  const body = withOrigin(structuredClone(live.contract), origin);
  body.token = statusOf(live) === 'CONTRACT_GENERATED' ? live.token : '';
  body.contractLink = live.pdfPath === '' ? '' : downloadUrlOfPath(live.pdfPath, origin);
  return body;
}

registerHandler(
  SIGNING,
  'signingService',
  'getStatus',
  forContract(
    (params) => (params.statusRequest as { idEnrollContract?: unknown } | undefined)?.idEnrollContract,
    (ctx, live) => {
      if (ctx.params.signingType !== 'contract') return badParameter('signingType');
      return ok({
        wasCampaignAlreadyExpired: live.wasCampaignAlreadyExpired,
        wasDocumentAlreadyAck: live.wasDocumentAlreadyAck,
        contractData: contractAnswer(live, ctx.origin),
      });
    },
  ),
);

const SAVED_STATUSES = new Set(['VIEWED', 'DENIED', 'DATA_UPDATED']);
const EDITABLE_STATUSES = new Set(['SENT', 'VIEWED', 'DATA_UPDATED']);
const DOCUMENT_RESULTS = ['fileName', 'idMedia', 'mimeType', 'serverPath', 'downloadLink'] as const;

registerHandler(
  ENROLL,
  'enrollService',
  'setContractData',
  forContract(
    (params) => (params.data as { idEnrollContract?: unknown } | undefined)?.idEnrollContract,
    (ctx, live, familyId) => {
      const data = ctx.params.data as Record<string, unknown>;
      if (!EDITABLE_STATUSES.has(statusOf(live))) return wrongStep();
      const status = data.idContractStatus;
      if (typeof status !== 'string' || !SAVED_STATUSES.has(status)) return badParameter('idContractStatus');
      if (!Array.isArray(data.tagsJSON)) return badParameter('tagsJSON');
      if (status === 'DENIED' && (typeof data.denialReason !== 'string' || data.denialReason.trim() === '')) {
        return badParameter('denialReason');
      }
      const stored = (live.contract.documents as Record<string, unknown>[] | undefined) ?? [];
      const documents = Array.isArray(data.documents) ? (data.documents as Record<string, unknown>[]) : null;
      if (documents === null) return badParameter('documents');
      // An empty list keeps the stored documents.
      if (documents.length > 0) {
        if (documents.length !== stored.length) return badParameter('documents');
        for (const document of documents) {
          const path = document.serverPath;
          if (path !== undefined && path !== '' && !isFamilyUpload(path, familyId))
            return notFamilys('O documento');
        }
        documents.forEach((document, at) => {
          for (const member of DOCUMENT_RESULTS) {
            if (document[member] !== undefined) stored[at]![member] = document[member];
          }
        });
      }
      live.contract.tagsJSON = structuredClone(data.tagsJSON);
      live.contract.idContractStatus = status;
      if (typeof data.denialReason === 'string') live.contract.denialReason = data.denialReason;
      return ok();
    },
  ),
);

/** The labels of the mandatory fields that are empty (an address's sub-fields by its own flag). */
function emptyMandatory(tags: DemoContractTag[], mandatory?: boolean): string[] {
  const empty: string[] = [];
  for (const tag of tags) {
    if (tag.isInternal && !Array.isArray(tag.value)) continue;
    const required = mandatory ?? tag.isMandatory === true;
    if (Array.isArray(tag.value)) empty.push(...emptyMandatory(tag.value as DemoContractTag[], required));
    else if (required && String(tag.value ?? '').trim() === '') empty.push(tag.label);
  }
  return empty;
}

registerHandler(
  ENROLL,
  'enrollService',
  'createContractPDF',
  forContract(
    (params) => params.idEnrollContract,
    (ctx, live) => {
      if (statusOf(live) !== 'DATA_UPDATED') return wrongStep();
      const missing = emptyMandatory((live.contract.tagsJSON as DemoContractTag[] | undefined) ?? []);
      for (const document of (live.contract.documents as Record<string, unknown>[] | undefined) ?? []) {
        if (!document.isOptional && (typeof document.serverPath !== 'string' || document.serverPath === '')) {
          missing.push(String(document.name ?? 'documento'));
        }
      }
      if (missing.length > 0) return refuse('ERSIGN020', `Preencha antes: ${missing.join(', ')}.`);
      live.pdfPath = makePdf(live);
      return ok({
        contractFileName: live.contract.contractFileName,
        contractLink: downloadUrlOfPath(live.pdfPath, ctx.origin),
      });
    },
  ),
);

const TOKEN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newToken(): string {
  let token = '';
  for (let i = 0; i < 6; i++) token += TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)];
  return token;
}

registerHandler(
  ENROLL,
  'enrollService',
  'responsibleSignContract',
  forContract(
    (params) => params.idEnrollContract,
    (ctx, live) => {
      if (statusOf(live) !== 'DATA_UPDATED' || live.pdfPath === '') return wrongStep();
      live.token = newToken();
      live.contract.idContractStatus = 'CONTRACT_GENERATED';
      if (ctx.mode !== 'production') {
        console.log(`Signing token of contract ${String(live.contract.idEnrollContract)}: ${live.token}`);
      }
      return ok({ token: live.token });
    },
  ),
);

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

registerHandler(
  SIGNING,
  'signingService',
  'ackDocument',
  forContract(
    (params) => params.idEnrollContract,
    (ctx, live) => {
      if (ctx.params.signingType !== 'contract') return badParameter('signingType');
      const location = ctx.params.location as { latitude?: unknown; longitude?: unknown } | undefined;
      if (!isCoordinate(location?.latitude, 90) || !isCoordinate(location?.longitude, 180)) {
        return badParameter('location');
      }
      if (statusOf(live) !== 'CONTRACT_GENERATED') return wrongStep();
      if (typeof ctx.params.token !== 'string' || ctx.params.token !== live.token) {
        return refuse('ERSIGN010', 'Token inválido.');
      }
      live.location = { latitude: location.latitude, longitude: location.longitude };
      live.wasDocumentAlreadyAck = true;
      live.token = '';
      const invoiced = live.contract.isInvoiceEnabled === true && Number(live.contract.payValue) > 0;
      live.contract.idContractStatus = invoiced ? 'INVOICED' : 'CLOSED';
      return invoiced ? ok(withOrigin(String(live.contract.invoiceLink ?? ''), ctx.origin)) : ok();
    },
  ),
);

registerHandler(
  FINANCE,
  'fiService',
  'getInfoCEP',
  forFamily((ctx) => {
    const zipCode = ctx.params.zipCode;
    if (typeof zipCode !== 'string' || !/^\d{8}$/.test(zipCode)) return badParameter('zipCode');
    const address = Object.hasOwn(DEMO_CEPS, zipCode) ? DEMO_CEPS[zipCode] : undefined;
    return address === undefined
      ? ok({ status: 'e' })
      : ok({ status: 's', data: { address: { ...address } } });
  }),
);

// ---- test controls and help pages ----------------------------------------------------------------------

registerSigninControl('signingToken', (url, _req, res) => {
  const live = contracts.get(Number(url.searchParams.get('idEnrollContract')));
  if (live === undefined || live.token === '')
    return sendControlJson(res, 404, { error: 'No pending token.' });
  sendControlJson(res, 200, { token: live.token });
});

registerSigninControl('signingCopy', (url, _req, res) => {
  const from = contracts.get(Number(url.searchParams.get('from')));
  if (from === undefined) return sendControlJson(res, 404, { error: 'No such contract.' });
  const id = nextCopyId++;
  const copy: LiveContract = structuredClone(from);
  if (Object.keys(copy.contract).length > 0) copy.contract.idEnrollContract = id;
  contracts.set(id, copy);
  const registerCode = familyByRegisterCodeOf(copy.familyId);
  sendControlJson(res, 200, { idEnrollContract: id, registerCode });
});

const BENCH_TYPES = [
  'TEXT',
  'TELEPHONE',
  'CPF_CNPJ',
  'EMAIL',
  'CEP',
  'DATE',
  'NUMBER',
  'CPF',
  'TIME',
  'GENDER',
];
const BENCH_ENTITIES = ['ENROLLMENT', 'FINANCIAL_RESPONSIBLE', 'STUDENT', 'SUBSCRIBER'];

registerSigninControl('signingBench', (url, _req, res) => {
  const count = Number(url.searchParams.get('tags'));
  if (!Number.isInteger(count) || count < 1 || count > 2000) {
    return sendControlJson(res, 400, { error: 'tags is a whole number from 1 to 2000.' });
  }
  const id = nextCopyId++;
  const tags = Array.from({ length: count }, (_, at) => ({
    key: `field${at}`,
    label: `Campo ${at + 1}`,
    type: BENCH_TYPES[at % BENCH_TYPES.length]!,
    value: '',
    entity: BENCH_ENTITIES[Math.floor((at * BENCH_ENTITIES.length) / count)]!,
    isInternal: false,
    isMandatory: true,
  }));
  const template = contracts.get(7003)!;
  const live: LiveContract = structuredClone(template);
  Object.assign(live.contract, { idEnrollContract: id, tagsJSON: tags, documents: [] });
  contracts.set(id, live);
  sendControlJson(res, 200, { idEnrollContract: id, registerCode: familyByRegisterCodeOf(live.familyId) });
});

function familyByRegisterCodeOf(familyId: string): string {
  return state().families.find((family) => family.id === familyId)?.responsible.registerCode ?? '';
}

const HELP_PAGES: Record<string, [string, string]> = {
  'android.html': ['Ajuda: assinatura pelo Android', 'Vídeo de ajuda da assinatura do contrato no Android.'],
  'iphone.html': ['Ajuda: assinatura pelo iPhone', 'Vídeo de ajuda da assinatura do contrato no iPhone.'],
  'declaracao-saude.html': [
    'Declaração de saúde',
    'Modelo da declaração de saúde do aluno: imprima, preencha e envie.',
  ],
};

registerRoute('GET', '/help/', (_req, res, url) => {
  const page = Object.hasOwn(HELP_PAGES, url.pathname.substring('/help/'.length))
    ? HELP_PAGES[url.pathname.substring('/help/'.length)]
    : undefined;
  if (page === undefined)
    return sendHtmlPage(res, 404, 'Página não encontrada', 'Não há ajuda neste endereço.');
  sendHtmlPage(res, 200, page[0], page[1]);
});
