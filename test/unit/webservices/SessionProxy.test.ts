// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../src/page';
import { settings } from '../../../src/settings';
import { SessionProxy } from '../../../src/webservices/SessionProxy';
import { nodeDecipher as backendDecipher, nodeEncipher as backendEncipher } from './fixtures';

/**
 * 8 × 3,600,000 ms. Both lifetimes are handed to the store in milliseconds and show up only in the
 * expiry date of its cookie.
 */
const EIGHT_HOURS = 28_800_000;
/**
 * 20 × 365 days, or 7,300 days, in milliseconds; leap days are not counted, which shifts the
 * calendar date the lifetime test expects.
 */
const TWENTY_YEARS = 630_720_000_000;

/**
 * Reads a cookie past the store, straight from the document. The '=' belongs to the prefix, so
 * 'session' does not match 'sessionOld=…', and taking the rest by position keeps any '=' that pads
 * the Base64. Gives null when there is no such cookie, but '' for one with an empty value.
 */
function cookieValue(tag: string): string | null {
  for (const cookie of document.cookie.split(';')) {
    const trimmed = cookie.trim();
    if (trimmed.startsWith(tag + '=')) return trimmed.substring(tag.length + 1);
  }
  return null;
}

/**
 * Each row joins the page.isIOS setting that selects a medium with raw access to that medium. The
 * tests can thus look at, or spoil, a record without going through the store. Both read functions
 * give null for a missing record.
 */
const MEDIA = [
  {
    medium: 'web storage',
    isIOS: true,
    read: (tag: string) => localStorage.getItem(tag),
    put: (tag: string, record: string) => localStorage.setItem(tag, record),
  },
  {
    medium: 'cookie',
    isIOS: false,
    read: cookieValue,
    // Assigning to document.cookie adds or replaces this one cookie and leaves the others alone.
    // Without an expires part it does not run out with the clock.
    put: (tag: string, record: string) => {
      document.cookie = `${tag}=${record}`;
    },
  },
];

/**
 * Empties both media whichever one is under test, so that a test can also assert that the other
 * medium stayed empty.
 */
function forgetEverything(): void {
  localStorage.clear();
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.trim().split('=')[0];
    // A cookie can only be removed by writing it again with a past date. With no cookies at all,
    // splitting '' still yields one empty name, which the condition skips.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}

/** What the backend's side of the cipher (Node) makes of a stored value. */
function nodeDecipher(byteString: string): string {
  // Every character stands for one byte, hence latin1 on the way in; only the deciphered bytes are
  // UTF-8 text.
  const plain = backendDecipher(Buffer.from(byteString, 'latin1')).toString('utf8');
  // Drops the fill up to the first bar: '###########|RC-9' becomes 'RC-9'. Later bars belong to
  // the value, so 'RC-ÁÉ|1' keeps its own.
  return plain.substring(plain.indexOf('|') + 1);
}

/**
 * Takes the plain bytes as they are and adds no fill, so tests can build values the store itself
 * would not write.
 */
const nodeEncipher = (plain: Buffer, key?: string) => backendEncipher(plain, key).toString('latin1');

/** A record as the store writes it: Base64 of the JSON text, one byte per character. */
const recordOf = (members: Record<string, unknown>) =>
  Buffer.from(JSON.stringify(members), 'latin1').toString('base64');

/**
 * Undoes recordOf. The member names come out readable, while the values are still enciphered byte
 * strings for nodeDecipher.
 */
function decodeRecord(record: string): Record<string, string> {
  return JSON.parse(Buffer.from(record, 'base64').toString('latin1')) as Record<string, string>;
}

// Spies on the cookie setter or on Storage.prototype would otherwise outlive their test and make
// the next test's writes, or its clean-up, throw.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The whole block runs once per medium, so what is asserted here has to hold for web storage and
// cookies alike.
describe.each(MEDIA)('session store in the $medium medium', ({ isIOS, read, put }) => {
  beforeEach(() => {
    page.isIOS = isIOS;
    forgetEverything();
  });

  it('persists in its own medium only', () => {
    new SessionProxy('session', EIGHT_HOURS).setValue('registerCode', 'RC-1');
    expect(read('session')).not.toBeNull();
    if (isIOS) expect(document.cookie).toBe('');
    else expect(localStorage.length).toBe(0);
  });

  // Columns are the value given, the text read back and the boolean. Only the exact text 'true'
  // counts as true, so 'True' does not, and '' stays '' instead of turning into null.
  it.each([
    [true, 'true', true],
    ['true', 'true', true],
    ['True', 'True', false],
    [false, 'false', false],
    [42, '42', false],
    [-0.5, '-0.5', false],
    [null, 'null', false],
    ['', '', false],
  ])('stores %j as the text %j (getBoolean %s)', (value, text, bool) => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('enableTimeline', value);
    expect(store.getValue('enableTimeline')).toBe(text);
    expect(store.getBoolean('enableTimeline')).toBe(bool);
  });

  it('writes a record of Base64 JSON whose values the backend side of the cipher can read', () => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    // The bar inside the value checks that only the first one, which ends the fill, is taken as a
    // separator.
    store.setValue('registerCode', 'RC-ÁÉ|1');
    store.setData('flags', { mural: true, name: 'João 😀' });
    const record = read('session')!;
    expect(record).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    const members = decodeRecord(record);
    expect(Object.keys(members)).toEqual(['registerCode', 'flags']);
    // Three bytes fill exactly four Base64 characters, so 'RC-' would appear as 'UkMt' with no
    // padding to cut off.
    expect(record).not.toContain(Buffer.from('RC-').toString('base64').slice(0, 4));
    expect(nodeDecipher(members.registerCode!)).toBe('RC-ÁÉ|1');
    expect(JSON.parse(nodeDecipher(members.flags!))).toEqual({ mural: true, name: 'João 😀' });
  });

  it('reads nothing at construction; the first isActive loads the record', () => {
    new SessionProxy('session', EIGHT_HOURS).setValue('registerCode', 'RC-1');
    const store = new SessionProxy('session', EIGHT_HOURS);
    // getValue looks at memory alone, and a new store's memory is empty until isActive has run.
    expect(store.getValue('registerCode')).toBeNull();
    expect(store.isActive()).toBe(true);
    expect(store.getValue('registerCode')).toBe('RC-1');
  });

  it('shows what another store of the same tag wrote, dropping keys only its own memory held', () => {
    const session = new SessionProxy('session', EIGHT_HOURS);
    session.setValue('colorScheme', 'DARK');
    const boot = new SessionProxy('session', EIGHT_HOURS);
    // boot never loaded the record, so its write replaces the whole record with registerCode
    // alone. session keeps showing its old memory until its own isActive swaps that for the
    // record.
    boot.setValue('registerCode', 'RC-2');
    expect(session.getValue('colorScheme')).toBe('DARK');
    expect(session.isActive()).toBe(true);
    expect(session.getValue('registerCode')).toBe('RC-2');
    expect(session.getValue('colorScheme')).toBeNull();
  });

  it('keeps stores of other tags apart', () => {
    // Tags that merely contain 'session', at the start or at the end, so a lookup by partial name
    // would pick up the wrong record.
    put('sessionOld', recordOf({}));
    put('my_session', recordOf({}));
    const session = new SessionProxy('session', EIGHT_HOURS);
    const lasting = new SessionProxy('perssistentSettings', TWENTY_YEARS);
    session.setValue('key', 'of session');
    lasting.setValue('key', 'of settings');
    expect(session.isActive() && lasting.isActive()).toBe(true);
    expect(session.getValue('key')).toBe('of session');
    expect(lasting.getValue('key')).toBe('of settings');
    lasting.clear();
    expect(session.isActive()).toBe(true);
    expect(session.getValue('key')).toBe('of session');
  });

  it('is not active while no record exists, and leaves memory as it is', () => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('kept', 'in memory');
    forgetEverything();
    // A false answer does not empty memory; only clear does that.
    expect(store.isActive()).toBe(false);
    expect(store.getValue('kept')).toBe('in memory');
  });

  it('forgets everything on clear, in memory and in the medium', () => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('registerCode', 'RC-1');
    store.setValue('enableTimeline', true);
    store.clear();
    expect(read('session')).toBeNull();
    expect(store.getValue('registerCode')).toBeNull();
    expect(store.getBoolean('enableTimeline')).toBe(false);
    expect(store.isActive()).toBe(false);
    const other = new SessionProxy('session', EIGHT_HOURS);
    expect(other.isActive()).toBe(false);
    expect(other.getValue('registerCode')).toBeNull();
    // A cleared store can be used again, and a store that found nothing before sees the new record
    // at its next isActive.
    store.setValue('registerCode', 'RC-3');
    expect(other.isActive()).toBe(true);
  });

  it('reads structured values back from JSON; empty and missing values as they are', () => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setData('students', [{ id: 7, name: 'Ção' }]);
    store.setValue('empty', '');
    store.setValue('plain', 'not json');
    expect(store.getData('students')).toEqual([{ id: 7, name: 'Ção' }]);
    expect(store.getData('empty')).toBe('');
    expect(store.getData('missing')).toBeNull();
    // getData hands back '' and null without parsing, but any other text must be JSON or the
    // SyntaxError reaches the caller.
    expect(() => store.getData('plain')).toThrow(SyntaxError);
  });

  it('carries non-ASCII keys and values through the record', () => {
    const writer = new SessionProxy('session', EIGHT_HOURS);
    writer.setValue('ação€😀', 'São Paulo ✓ 😀');
    // The key needs JSON escaping for its quotes, backslash and line break; the value runs from
    // NUL to the last Latin-1 character.
    writer.setValue('"quoted"\\\n', '\u0000\u007f\u00ff');
    const reader = new SessionProxy('session', EIGHT_HOURS);
    expect(reader.isActive()).toBe(true);
    expect(reader.getValue('ação€😀')).toBe('São Paulo ✓ 😀');
    expect(reader.getValue('"quoted"\\\n')).toBe('\u0000\u007f\u00ff');
  });

  // Picks a 16-character key that is certain to differ from the configured one.
  const otherKey = 'Q'.repeat(16) === settings.cipherKey ? 'R'.repeat(16) : 'Q'.repeat(16);
  // The rows fail at successive layers: Base64, JSON, the shape of the record, the cipher's block
  // length, the key, the fill and finally UTF-8. They are functions, so each record is built
  // inside its own test.
  it.each([
    ['not Base64', () => 'not*base64'],
    ['Base64 of no JSON', () => Buffer.from('{"a":').toString('base64')],
    ['an empty record', () => ''],
    ['a JSON array', () => recordOf([] as unknown as Record<string, unknown>)],
    ['JSON null', () => Buffer.from('null').toString('base64')],
    ['a member that is no text', () => recordOf({ registerCode: 12 })],
    ['a value that is no whole block', () => recordOf({ registerCode: 'abc' })],
    [
      'a value under another key',
      () => recordOf({ registerCode: nodeEncipher(Buffer.from('###########|RC-9'), otherKey) }),
    ],
    ['a value without fill', () => recordOf({ registerCode: nodeEncipher(Buffer.from('0123456789abcdef')) })],
    ['a value that is no UTF-8', () => recordOf({ registerCode: nodeEncipher(Buffer.alloc(16, 0xff)) })],
  ])('counts a record of %s as absent, keeping memory and raising nothing', (_name, record) => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('registerCode', 'RC-1');
    // Overwrites the good record behind the store's back. Memory must still hold RC-1 afterwards,
    // so a record has to be checked before it replaces anything.
    put('session', record());
    expect(store.isActive()).toBe(false);
    expect(store.getValue('registerCode')).toBe('RC-1');
  });

  it.each([
    ['no whole block', 'abc'],
    ['no fill', nodeEncipher(Buffer.from('0123456789abcdef'))],
    ['no UTF-8', nodeEncipher(Buffer.alloc(16, 0xff))],
  ])('reads a value of %s as null', (_name, entry) => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    // Put straight into memory, because isActive would turn down a record holding such a value and
    // it would never get there.
    store._memoryBuffer.set('registerCode', entry);
    expect(store.getValue('registerCode')).toBeNull();
    expect(store.getBoolean('registerCode')).toBe(false);
    expect(store.getData('registerCode')).toBeNull();
  });

  it('keeps memory and raises nothing when the medium refuses the write', () => {
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('registerCode', 'RC-1');
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // setItem is inherited from the prototype, so that is where it is replaced; for cookies it is
    // the property's setter.
    if (isIOS) vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    else vi.spyOn(document, 'cookie', 'set').mockImplementation(refuse);
    // The value reaches memory even though the write fails. It is read before isActive, which
    // replaces memory with the older record.
    expect(() => store.setValue('photo', 'x'.repeat(1000))).not.toThrow();
    expect(store.getValue('photo')).toBe('x'.repeat(1000));
    expect(store.isActive()).toBe(true); // the previous record is still there
    expect(store.getValue('registerCode')).toBe('RC-1');
  });
});

describe('session store lifetime', () => {
  beforeEach(() => {
    forgetEverything();
    // Month 2 is March. The faked clock governs Date as well, so cookie expiry can be tested
    // without waiting.
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 9, 0, 0) });
  });

  it('keeps a web-storage record however old it is', () => {
    page.isIOS = true;
    new SessionProxy('session', EIGHT_HOURS).setValue('registerCode', 'RC-1');
    // Three times the lifetime passed to the store, which has no effect on web storage.
    vi.advanceTimersByTime(24 * 3600_000);
    const store = new SessionProxy('session', EIGHT_HOURS);
    expect(store.isActive()).toBe(true);
    expect(store.getValue('registerCode')).toBe('RC-1');
  });

  it('writes the cookie with the HTTP date of now plus the lifetime', () => {
    page.isIOS = false;
    // The spy still lets the write through. It is needed because reading document.cookie does not
    // give back the expiry.
    const written = vi.spyOn(document, 'cookie', 'set');
    new SessionProxy('perssistentSettings', TWENTY_YEARS).setValue('tab', 'email');
    const [assignment] = written.mock.calls.at(-1)!;
    // 20 calendar years from 5 March 2024 would be 7,305 days, with five leap days among them;
    // 7,300 days therefore end five days earlier, on 29 February.
    expect(assignment).toMatch(
      /^perssistentSettings=[A-Za-z0-9+/]+=*; expires=Mon, 29 Feb 2044 09:00:00 GMT$/,
    );
  });

  it('clears the cookie with an expiry in 1970', () => {
    page.isIOS = false;
    const store = new SessionProxy('session', EIGHT_HOURS);
    store.setValue('registerCode', 'RC-1');
    // Installed after setValue, so the list holds nothing but the single write made by clear.
    const written = vi.spyOn(document, 'cookie', 'set');
    store.clear();
    expect(written.mock.calls).toEqual([['session=; expires=Thu, 01 Jan 1970 00:00:00 UTC']]);
    expect(cookieValue('session')).toBeNull();
  });

  it('ends a cookie session after its lifetime without activity; isActive renews it', () => {
    page.isIOS = false;
    new SessionProxy('session', EIGHT_HOURS).setValue('registerCode', 'RC-1');
    const store = new SessionProxy('session', EIGHT_HOURS);
    // The checks fall at 16:59:59 and 00:59:58. The first expiry was 17:00:00, so the second
    // passes only because the first isActive wrote a new one. The last comes at 08:59:59, one
    // second after the renewed expiry of 08:59:58.
    vi.advanceTimersByTime(EIGHT_HOURS - 1000);
    expect(store.isActive()).toBe(true);
    vi.advanceTimersByTime(EIGHT_HOURS - 1000); // 16 hours after the first write
    expect(store.isActive()).toBe(true);
    vi.advanceTimersByTime(EIGHT_HOURS + 1000);
    expect(store.isActive()).toBe(false);
    expect(store.getValue('registerCode')).toBe('RC-1'); // memory stays until cleared
  });
});
