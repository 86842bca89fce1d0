// What the stand-in's service handlers share: the family of the calling register code, the refusal
// codes, and checks of the values that requests carry.
//
// Refusal codes (the app's screens tell some of them apart):
//   ER05  unknown or missing register code
//   ER10  an id (student, event, medicine, channel, post, timeline, feed entry, stored file, document)
//         that does not name a record of the calling family
//   ER12  a parameter that is missing or malformed
//   ER20  an unknown kinship type of a pick-up person
//   ER21  an e-mail address that is not one
//   ER22  a telephone number that is not one
//   ER33  the family has no right to this change (its authorization flags)
//   ER49  an end date before the start date
//   ER50  a start date before today (new medicines, or a changed start date)
//   ER51  an end date before today
//   ER61  an answer that comes too late: an event whose confirmation is closed, a survey past its due date
//   ER62  a second answer to a survey
//   ER64  a change to a presence justification that the school has decided

import type { DemoFamily } from '../demo/families';
import type { Handler, HandlerContext, HandlerResult } from '../registry';
import { refuse } from '../registry';
import { familyByRegisterCode, hasRight, state } from '../state';
import { wireDay } from '../demo/dates';

export const GATEWAY = 'services/gateway.php';

export type FamilyHandler = (
  ctx: HandlerContext,
  family: DemoFamily,
) => HandlerResult | Promise<HandlerResult>;

/** A handler for a signed-in family: an unknown register code is refused with ER05. */
export function forFamily(handler: FamilyHandler): Handler {
  return (ctx) => {
    const family = familyByRegisterCode(ctx.registerCode);
    if (family === undefined) return refuse('ER05', 'Código de cadastro inválido.');
    return handler(ctx, family);
  };
}

export const notFamilys = (what: string): HandlerResult =>
  refuse('ER10', `${what} não pertence a esta família.`);
export const badParameter = (name: string): HandlerResult => refuse('ER12', `Parâmetro inválido: ${name}.`);
export const noRight = (): HandlerResult => refuse('ER33', 'Você não tem permissão para esta alteração.');

/** A wire date yyyyMMdd that names a real day. */
export function isWireDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{8}$/.test(value)) return false;
  const y = Number(value.slice(0, 4));
  const m = Number(value.slice(4, 6));
  const d = Number(value.slice(6, 8));
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** A wire time HH:mm (seconds may follow). */
export function isWireTime(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value);
}

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** A Brazilian telephone: 10 or 11 digits, punctuation allowed. */
export function isTelephone(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const digits = value.replace(/[\s()+.-]/g, '');
  return /^\d{10,11}$/.test(digits);
}

export function isText(value: unknown, max = 2000): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** Today's wire date, for the date checks of saves. */
export function today(): string {
  return wireDay(new Date(), 0);
}

/** The number of an id given as a number or its text, or NaN. */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return NaN;
}

/** Every student id of the family. */
export function studentIds(family: DemoFamily): Set<number> {
  return new Set(family.students.map((student) => student.idStudent));
}

export { hasRight, state };
