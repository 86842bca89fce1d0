// What the development request log keeps of a request: never a password, a token or a captcha answer in
// the clear, and no more than a bounded amount of text. Secrets are replaced by a mark that is the same
// for the same value within one run (a keyed hash with a key of the run), so that tests can still tell
// which value travelled without the log holding it.

import { createHmac, randomBytes } from 'node:crypto';

/** Member names whose text or number values are secrets. */
const SECRET_NAME = /password|token|captcha|senha/i;

/** Parameters nested deeper than this are logged as a mark (their JSON text is kept in `json`). */
export const MAX_LOGGED_DEPTH = 32;
/** The most characters kept of one JSON text of an entry; the rest is cut with a mark. */
export const MAX_LOGGED_TEXT = 1024 * 1024;

const runKey = randomBytes(32);

/** The mark that stands in the log for a secret value. */
export function hiddenMark(value: string | number): string {
  const digest = createHmac('sha256', runKey).update(String(value)).digest('hex').slice(0, 12);
  return `[hidden ${digest}]`;
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A copy of parsed parameters with the secrets marked and deep nesting cut (no recursion limit hit). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return `[nested deeper than ${MAX_LOGGED_DEPTH} levels]`;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] =
      isSecretName(name) && (typeof member === 'string' || typeof member === 'number') && member !== ''
        ? hiddenMark(member)
        : redactValue(member, depth + 1);
  }
  return copy;
}

/**
 * A JSON text with the text and number values of secret members replaced by their marks; everything else
 * (member order, spacing, how numbers are written) stays as it travelled. Scans the text once, without
 * recursion, so any nesting depth is fine; a text that is not JSON is returned as it is.
 */
export function redactJsonText(json: string): string {
  const out: string[] = [];
  let i = 0;
  let from = 0;
  let secretValueNext = false;
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (j < json.length && json[j] !== '"') j += json[j] === '\\' ? 2 : 1;
    return Math.min(j + 1, json.length);
  };
  while (i < json.length) {
    const c = json[i]!;
    if (c === '"') {
      const end = stringEnd(i);
      if (secretValueNext) {
        secretValueNext = false;
        const text = json.substring(i, end);
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          value = text;
        }
        if (value !== '') {
          out.push(json.substring(from, i), JSON.stringify(hiddenMark(String(value))));
          from = end;
        }
        i = end;
        continue;
      }
      let k = end;
      while (k < json.length && ' \t\n\r'.includes(json[k]!)) k++;
      if (json[k] === ':') {
        let name = '';
        try {
          name = JSON.parse(json.substring(i, end)) as string;
        } catch {
          name = json.substring(i + 1, end - 1);
        }
        secretValueNext = isSecretName(name);
        i = k + 1;
        continue;
      }
      i = end;
      continue;
    }
    if (secretValueNext && (c === '-' || (c >= '0' && c <= '9'))) {
      let end = i;
      while (end < json.length && /[-+.eE0-9]/.test(json[end]!)) end++;
      out.push(json.substring(from, i), JSON.stringify(hiddenMark(json.substring(i, end))));
      from = end;
      i = end;
      secretValueNext = false;
      continue;
    }
    if (!' \t\n\r'.includes(c)) secretValueNext = false;
    i++;
  }
  out.push(json.substring(from));
  return out.join('');
}

/** The text cut to MAX_LOGGED_TEXT characters, with a mark saying how much was left out. */
export function boundedText(text: string): string {
  if (text.length <= MAX_LOGGED_TEXT) return text;
  return `${text.slice(0, MAX_LOGGED_TEXT)}…[${text.length - MAX_LOGGED_TEXT} more characters not logged]`;
}
