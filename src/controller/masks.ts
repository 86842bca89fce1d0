// The masks of Brazilian telephone numbers and of CPF or CNPJ numbers, as pure functions of a text. Both
// keep only the digits and apply a pattern only when all its digits are there: a number that is still
// being typed between two patterns stands bare (three to five digits, seven to nine, twelve or thirteen).
// The responsible pane, the signing form and the invoice use them; `caretAfterDigits` keeps an input's
// caret after the same number of digits once its text was rewritten.

/** The digits of a text, in order; the empty text for null or undefined. */
export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/**
 * A telephone number as shown: (dd) for two digits, (dd) dddd for six, (dd) dddd-dddd for ten,
 * (dd) ddddd-dddd for eleven and more (further digits appended unchanged); any other count, the digits.
 */
export function maskTelephone(text: string | null | undefined): string {
  const d = digitsOf(text);
  switch (d.length) {
    case 2:
      return `(${d})`;
    case 6:
      return `(${d.slice(0, 2)}) ${d.slice(2)}`;
    case 10:
      return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
    default:
      if (d.length >= 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7, 11)}${d.slice(11)}`;
      return d;
  }
}

/**
 * A CPF or CNPJ as shown: ddd.ddd.ddd-dd for eleven digits, dd.ddd.ddd/dddd-dd for fourteen and more
 * (further digits appended); any other count, the digits. Null, undefined and "" give "".
 */
export function formatCpfCnpj(text: string | number | null | undefined): string {
  const d = digitsOf(text === null || text === undefined ? '' : String(text));
  if (d.length === 11) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (d.length >= 14) {
    return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12, 14)}${d.slice(14)}`;
  }
  return d;
}

/** How many digits stand before a position of a text. */
export function digitsBefore(text: string, position: number): number {
  return digitsOf(text.slice(0, Math.max(0, position))).length;
}

/**
 * The caret position in `masked` right after its `count`-th digit (0: before the first digit, or at the
 * start when there is none); the end when the text holds fewer digits.
 */
export function caretAfterDigits(masked: string, count: number): number {
  if (count <= 0) {
    const first = masked.search(/\d/);
    return first < 0 ? masked.length : Math.min(first, masked.length);
  }
  let seen = 0;
  for (let i = 0; i < masked.length; i++) {
    if (/\d/.test(masked[i]!)) {
      seen++;
      if (seen === count) return i + 1;
    }
  }
  return masked.length;
}

/** What an input looks like after a mask: its new text and where its caret goes. */
export interface MaskedInput {
  value: string;
  caret: number;
}

/** Applies a mask to an input's text and carries its caret along, after the same number of digits. */
export function applyMask(mask: (text: string) => string, text: string, caret: number): MaskedInput {
  const value = mask(text);
  return { value, caret: caretAfterDigits(value, digitsBefore(text, caret)) };
}
