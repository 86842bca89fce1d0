// The signing page's pure rules: the link argument, the contract's tags prepared for the screen and back
// for saving, the grouping of the tag list, the field groups and their checks, and the address that a
// CEP lookup fills. The page (Signing.ts) holds the state; everything here works on what it is given.

import { base64ToBytes } from '../webservices/bytes';
import { validateCnpjCheckersDigits, validateCpfCheckersDigits } from '../webservices/wire';
import { isEmailAddress } from './emailAddress';
import { digitsOf, formatCpfCnpj } from './masks';

// ---- records ------------------------------------------------------------------------------------------

/** One field of a contract. An "ADDRESS" tag holds its sub-tags as its value. */
export interface ContractTag {
  key: string;
  label?: string;
  type?: string;
  value?: unknown;
  entity?: string;
  isInternal?: boolean;
  isMandatory?: boolean;
  /** For "OPTIONS" tags: the texts offered. */
  options?: unknown;
  /** Screen only: running number in list order. */
  index?: number;
  /** Screen only: key and label of the address a sub-tag belongs to, else null. */
  parentKey?: string | null;
  parentLabel?: string | null;
  /** Screen only: an address that the screen shows as its sub-tags (it is internal meanwhile). */
  isExpanded?: boolean;
  [member: string]: unknown;
}

/** A file picked for a document, with the page's flag of whether it was sent. */
export type PickedFile = File & { isSent?: boolean };

/** A document that the contract asks for. */
export interface ContractDocument {
  name?: string;
  isOptional?: boolean;
  templateLink?: string;
  fileName?: string;
  idMedia?: number;
  upload?: PickedFile;
  mimeType?: string;
  serverPath?: string;
  downloadLink?: string;
  [member: string]: unknown;
}

/** An entry of the state picker. */
export interface StateEntry {
  idState: string;
  name: string;
}

/** The contract as the status answer gives it; unknown members travel back unchanged. */
export interface EnrollContract {
  idEnrollContract?: number | string;
  idContractStatus?: string;
  name?: string;
  campaignName?: string;
  isFirstEnrollment?: boolean;
  token?: string;
  contractFileName?: string;
  contractLink?: string;
  invoiceLink?: string;
  states?: StateEntry[];
  tagsJSON?: ContractTag[];
  documents?: ContractDocument[];
  isInvoiceEnabled?: boolean;
  payValue?: number | string;
  denialReason?: string;
  [member: string]: unknown;
}

/** What a signing link carries. */
export interface SigningParameters {
  registerCode: string;
  idEnrollContract: number | string;
}

// ---- the link argument --------------------------------------------------------------------------------

/**
 * The link argument: Base64 of a JSON object with a non-empty text `registerCode` and an
 * `idEnrollContract` (a number or a non-empty text). Anything else gives null: the page must then send
 * nothing, since a request without a register code of its own would go out under the caller's.
 */
export function parseSigningParameters(argument: unknown): SigningParameters | null {
  if (typeof argument !== 'string') return null;
  const bytes = base64ToBytes(argument.trim());
  if (bytes === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { registerCode, idEnrollContract } = value as Record<string, unknown>;
  if (typeof registerCode !== 'string' || registerCode.trim() === '') return null;
  const idGiven =
    (typeof idEnrollContract === 'number' && Number.isFinite(idEnrollContract)) ||
    (typeof idEnrollContract === 'string' && idEnrollContract.trim() !== '');
  if (!idGiven) return null;
  return { registerCode, idEnrollContract: idEnrollContract as number | string };
}

/** The link argument of a contract (the inverse of parseSigningParameters). */
export function signingArgument(parameters: SigningParameters): string {
  const bytes = new TextEncoder().encode(JSON.stringify(parameters));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// ---- tags for the screen and for saving -----------------------------------------------------------------

/**
 * Numbers the tags, and expands every shown address into its sub-tags, appended at the end; the address
 * itself becomes internal. An address that arrives internal is neither expanded nor shown.
 */
export function expandTagsForScreen(tags: ContractTag[]): ContractTag[] {
  let counter = 0;
  const collected: ContractTag[] = [];
  for (const tag of tags) {
    tag.index = ++counter;
    tag.parentKey = null;
    tag.parentLabel = null;
    if (tag.type === 'ADDRESS' && !tag.isInternal) {
      const subTags = Array.isArray(tag.value) ? (tag.value as ContractTag[]) : [];
      for (const subTag of subTags) {
        const copy = JSON.parse(JSON.stringify(subTag)) as ContractTag;
        copy.index = ++counter;
        copy.parentKey = tag.key;
        copy.parentLabel = tag.label ?? '';
        copy.entity = tag.entity;
        copy.isInternal = tag.isInternal;
        copy.isMandatory = tag.isMandatory;
        collected.push(copy);
      }
      tag.isInternal = true;
      tag.isExpanded = true;
    }
  }
  tags.push(...collected);
  return tags;
}

/** A stand-alone CEP of eight characters without a hyphen gets one after the fifth. */
function cepForSaving(value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || value.includes('-')) return value;
  return value.slice(0, 5) + '-' + value.slice(5, 8);
}

/**
 * The copy of the contract that a save sends, with the status word: tags in the backend's shape again
 * (sub-tag values back inside their address, which is shown again; screen-only members gone), CEPs with
 * their hyphen, CPF-or-CNPJ values in their written form. `documents` holds the screen's own document
 * records, whose picked files the uploads send and whose results they write.
 */
export function contractForSaving(
  contract: EnrollContract,
  status: string,
  screenDocuments: ContractDocument[] | undefined,
): EnrollContract {
  const copy = JSON.parse(JSON.stringify(contract)) as EnrollContract;
  if (screenDocuments !== undefined) copy.documents = screenDocuments;
  const tags = copy.tagsJSON ?? [];
  const removed = new Set<ContractTag>();
  for (const tag of tags) {
    if (tag.type === 'CEP' && tag.value !== undefined && tag.value !== null)
      tag.value = cepForSaving(tag.value);
    if (tag.parentKey !== undefined && tag.parentKey !== null) {
      const address = tags.find((candidate) => candidate.key === tag.parentKey);
      if (address) {
        const subTags = Array.isArray(address.value) ? (address.value as ContractTag[]) : [];
        const subTag = subTags.find((candidate) => candidate.key === tag.key);
        if (subTag) subTag.value = tag.value;
        address.isInternal = false;
      }
      removed.add(tag);
    }
    // Shown again whether or not it has sub-tags, else it would stay hidden for good.
    if (tag.isExpanded) tag.isInternal = false;
    delete tag.isExpanded;
    delete tag.parentKey;
    delete tag.parentLabel;
    delete tag.index;
  }
  copy.idContractStatus = status;
  copy.tagsJSON = tags.filter((tag) => !removed.has(tag));
  for (const tag of copy.tagsJSON) {
    if (tag.type === 'CPF_CNPJ') tag.value = formatCpfCnpj(typeof tag.value === 'string' ? tag.value : '');
  }
  return copy;
}

// ---- layouts and grouping ----------------------------------------------------------------------------

export type TagLayout =
  | 'SigningTagState'
  | 'SigningTagText'
  | 'SigningTagEmail'
  | 'SigningTagPhone'
  | 'SigningTagDate'
  | 'SigningTagGender'
  | 'SigningTagTime'
  | 'SigningTagNumber'
  | 'SigningTagCPF'
  | 'SigningTagCpfCnpj'
  | 'SigningTagCep'
  | 'SigningTagOptions';

const LAYOUTS: Record<string, TagLayout> = {
  KINSHIP: 'SigningTagText',
  EMAIL: 'SigningTagEmail',
  TELEPHONE: 'SigningTagPhone',
  DATE: 'SigningTagDate',
  GENDER: 'SigningTagGender',
  TIME: 'SigningTagTime',
  CURRENCY: 'SigningTagNumber',
  NUMBER: 'SigningTagNumber',
  RG: 'SigningTagNumber',
  CPF: 'SigningTagCPF',
  CPF_CNPJ: 'SigningTagCpfCnpj',
  CEP: 'SigningTagCep',
  OPTIONS: 'SigningTagOptions',
};

/** The item layout of a tag. */
export function layoutOf(tag: ContractTag): TagLayout {
  if (tag.type === 'TEXT' && tag.key === 'state') return 'SigningTagState';
  return (
    (tag.type !== undefined && Object.hasOwn(LAYOUTS, tag.type) ? LAYOUTS[tag.type] : undefined) ??
    'SigningTagText'
  );
}

/** The heading key of each entity. */
export const ENTITY_HEADINGS: Record<string, string> = {
  ENROLLMENT: 'signingPageGroupEnrollment',
  FINANCIAL_RESPONSIBLE: 'signingPageGroupFinancialResponsible',
  STUDENT: 'signingPageGroupStudent',
  SUBSCRIBER: 'signingPageGroupSubscriber',
};

/** A row of the tag list: a group header or a tag. */
export type TagRow =
  | { kind: 'header'; key: string; title: string; styleClass: 'tagTableTitleL1' | 'tagTableTitleL2' }
  | { kind: 'tag'; key: string; tag: ContractTag };

/** A group header from its group key "heading;sub-heading". */
export function getTagsGroupHeader(groupKey: string): {
  title: string;
  styleClass: 'tagTableTitleL1' | 'tagTableTitleL2';
} {
  const [first = '', second = ''] = groupKey.split(';');
  return second === ''
    ? { title: first.toUpperCase(), styleClass: 'tagTableTitleL1' }
    : { title: second.toUpperCase(), styleClass: 'tagTableTitleL2' };
}

/**
 * The rows of the tag list: the shown tags ordered by index, a header before each new group. The
 * grouping memory starts empty at every call, so a second rendering groups as the first: the tags of an
 * entity after an address's sub-tags stay under that address's sub-heading, and an entity heading is
 * shown once.
 */
export function tagRows(
  tags: readonly ContractTag[],
  headingOf: (entity: string | undefined) => string,
): TagRow[] {
  const memory = new Map<string, string>();
  const rows: TagRow[] = [];
  let lastGroup: string | null = null;
  const shown = tags.filter((tag) => !tag.isInternal).sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  for (const tag of shown) {
    const heading = headingOf(tag.entity);
    const subHeading = tag.parentLabel ?? '';
    let group: string;
    if (subHeading === '' && memory.has(heading)) {
      group = memory.get(heading)!;
    } else {
      group = heading + ';' + subHeading;
      memory.set(heading, group);
    }
    if (group !== lastGroup) {
      rows.push({ kind: 'header', key: 'group:' + group, ...getTagsGroupHeader(group) });
      lastGroup = group;
    }
    rows.push({ kind: 'tag', key: 'tag:' + String(tag.index), tag });
  }
  return rows;
}

// ---- field groups and their rules ---------------------------------------------------------------------

export type FieldGroup =
  'tagTypeGeneral' | 'tagTypeEmail' | 'tagTypePhone' | 'tagTypeCpfCnpj' | 'tagTypeCpf' | 'tagTypeCep';

/** The field group of a tag's input. */
export function fieldGroupOf(tag: ContractTag): FieldGroup {
  switch (tag.type) {
    case 'EMAIL':
      return 'tagTypeEmail';
    case 'TELEPHONE':
      return 'tagTypePhone';
    case 'CPF_CNPJ':
      return 'tagTypeCpfCnpj';
    case 'CPF':
      return 'tagTypeCpf';
    case 'CEP':
      return 'tagTypeCep';
    default:
      return 'tagTypeGeneral';
  }
}

const PHONE_WITH_PARENTHESES = /^\(\d{2}\) ?\d?\d{4}-?\d{4}/;
const PHONE_BARE = /^\d{2} ?\d?\d{4}-?\d{4}$/;
// The separators take any character but a digit: with a digit there, thirteen digits would pass.
const CPF_FORM = /^(\d{3}\D\d{3}\D\d{3}-\d{2}|\d{11})$/;
const CNPJ_FORM = /^(\d{2}\D\d{3}\D\d{3}\/\d{4}-\d{2}|\d{14})$/;
const CEP_FORM = /^(\d{5}-\d{3}|\d{8})$/;

/** True when the text breaks the e-mail rule. */
export function validateEmail(text: string): boolean {
  return !isEmailAddress(text);
}

/** True when the text breaks the telephone rule. */
export function validatePhone(text: string): boolean {
  return !(PHONE_WITH_PARENTHESES.test(text) || PHONE_BARE.test(text));
}

/** True when the text breaks the CPF rule. */
export function validateCpf(text: string): boolean {
  return !(CPF_FORM.test(text) && validateCpfCheckersDigits(text));
}

/** True when the text breaks the CPF-or-CNPJ rule: each form is tested only with its own check digits. */
export function validateCpfCnpj(text: string): boolean {
  if (CPF_FORM.test(text)) return !validateCpfCheckersDigits(text);
  if (CNPJ_FORM.test(text)) return !validateCnpjCheckersDigits(text);
  return true;
}

/** True when the text breaks the CEP rule. */
export function validateCep(text: string): boolean {
  return !CEP_FORM.test(text);
}

/** The rule and the message key of each group that has one, in the order they are checked. */
export const GROUP_RULES: readonly {
  group: FieldGroup;
  breaks: (text: string) => boolean;
  messageKey: string;
}[] = [
  { group: 'tagTypeEmail', breaks: validateEmail, messageKey: 'signingPageInvalidEmail' },
  { group: 'tagTypePhone', breaks: validatePhone, messageKey: 'signingPageInvalidPhone' },
  { group: 'tagTypeCpfCnpj', breaks: validateCpfCnpj, messageKey: 'signingPageInvalidCPFCNPJ' },
  { group: 'tagTypeCpf', breaks: validateCpf, messageKey: 'signingPageInvalidCPF' },
  { group: 'tagTypeCep', breaks: validateCep, messageKey: 'signingPageInvalidCEP' },
];

/** What the check of the form found. */
export interface FormCheck {
  /** The indexes of the tags in error. */
  tagErrors: Set<number>;
  /** The positions of the documents in error. */
  documentErrors: Set<number>;
  /** The strips to add, in order: [message key, the field's placeholder]. */
  invalid: [string, string][];
  /** Whether a required field was empty. */
  missing: boolean;
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Checks the shown tags and the documents: each tag's value is trimmed and written back; an empty value
 * is missing when the tag is mandatory (a tag that is not is checked only when filled); a filled value
 * that breaks its group's rule is invalid. A document without a file is missing unless it is optional.
 */
export function checkForm(
  tags: readonly ContractTag[],
  documents: readonly ContractDocument[],
  placeholderOf: (tag: ContractTag) => string,
): FormCheck {
  const result: FormCheck = { tagErrors: new Set(), documentErrors: new Set(), invalid: [], missing: false };
  const shown = tags.filter((tag) => !tag.isInternal && tag.type !== 'ADDRESS');
  const inGroup = (group: FieldGroup) => shown.filter((tag) => fieldGroupOf(tag) === group);
  const trimmed = (tag: ContractTag) => {
    const text = valueText(tag.value).trim();
    tag.value = text;
    if (text === '' && tag.isMandatory) {
      result.missing = true;
      result.tagErrors.add(tag.index ?? -1);
    }
    return text;
  };
  for (const tag of inGroup('tagTypeGeneral')) trimmed(tag);
  documents.forEach((document, position) => {
    const picked = document.upload !== undefined || valueText(document.fileName).trim() !== '';
    if (!picked && !document.isOptional) {
      result.missing = true;
      result.documentErrors.add(position);
    }
  });
  for (const rule of GROUP_RULES) {
    for (const tag of inGroup(rule.group)) {
      const text = trimmed(tag);
      if (text !== '' && rule.breaks(text)) {
        result.tagErrors.add(tag.index ?? -1);
        result.invalid.push([rule.messageKey, placeholderOf(tag)]);
      }
    }
  }
  return result;
}

// ---- CEP lookup ---------------------------------------------------------------------------------------

/** The address that the CEP lookup answers. */
export interface CepAddress {
  street?: string;
  district?: string;
  city?: string;
  idState?: string;
}

const CEP_FILLS: Record<string, keyof CepAddress> = {
  street: 'street',
  neighborhood: 'district',
  city: 'city',
  state: 'idState',
};

/** The eight digits of a CEP value, or null when it holds another count. */
export function cepDigits(value: unknown): string | null {
  const digits = digitsOf(valueText(value));
  return digits.length === 8 ? digits : null;
}

/**
 * Fills the street, neighbourhood, city and state of the tags under the same address as the CEP
 * (`parentKey` null: the tags of no address); other keys are left alone.
 */
export function fillAddress(tags: ContractTag[], parentKey: string | null, address: CepAddress): void {
  for (const tag of tags) {
    if ((tag.parentKey ?? null) !== parentKey) continue;
    if (!Object.hasOwn(CEP_FILLS, tag.key)) continue;
    const member = CEP_FILLS[tag.key]!;
    if (address[member] !== undefined && address[member] !== null) tag.value = String(address[member]);
  }
}

/** A short random text of lower-case letters and digits. */
export function randomText(): string {
  return Math.random().toString(36).substring(7) || Math.random().toString(36).slice(2, 8);
}
