// A named key-value store whose values are held enciphered with the payload cipher, in memory and in one
// persisted record: in the web view's storage when the page runs on iOS (always, in this app), otherwise
// in a cookie that expires after the store's lifetime.
//
// The record is the Base64 text of the JSON object {key: enciphered value}, one byte per character.
// Stores that share a tag see each other only through that record, at `isActive`.

import { page, type SessionStore } from '../page';
import { base64ToBytes, byteStringToBytes, bytesToBase64, bytesToByteString } from './bytes';
import { Ruzuzezavo } from './Ruzuzezavo';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 UTC';

/** The text form in which a value is stored: "true", "false", "null", numbers in decimal. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The deciphered text of a stored entry; null when it is empty or does not decipher. */
function decipher(entry: string): string | null {
  if (entry === '') return null;
  try {
    return Ruzuzezavo.decript(entry);
  } catch {
    return null;
  }
}

/**
 * The JSON text of the memory with every character above 0xFF written as a \u escape, so that each
 * character of the record fits in one byte whatever the key names hold. Values are byte strings already.
 */
function recordJson(memory: Map<string, string>): string {
  return JSON.stringify(Object.fromEntries(memory)).replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/**
 * The memory held by a record, or null when the record is not Base64 of a JSON object of texts, or one
 * of its values does not decipher (a record written under other cipher settings).
 */
function parseRecord(record: string): Map<string, string> | null {
  const bytes = base64ToBytes(record);
  if (bytes === null || bytes.length === 0) return null;
  let data: unknown;
  try {
    data = JSON.parse(bytesToByteString(bytes));
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const memory = new Map<string, string>();
  for (const [key, entry] of Object.entries(data)) {
    if (typeof entry !== 'string') return null;
    if (entry !== '' && decipher(entry) === null) return null;
    memory.set(key, entry);
  }
  return memory;
}

/** The lifetime of the store "session": eight hours. */
export const SESSION_LIFETIME_MS = 28800000;
/** The lifetime of the store "perssistentSettings": twenty years of 365 days. */
export const SETTINGS_LIFETIME_MS = 630720000000;

export class SessionProxy implements SessionStore {
  /** The store's name and the key of its persisted record. */
  cookieTag: string;
  /** Lifetime in milliseconds; only the cookie medium expires. */
  timeOutInterval: number;
  /** Key name -> the byte string that `Ruzuzezavo.encript` gives for the value's text. */
  _memoryBuffer: Map<string, string> = new Map();

  /** An empty store; the persisted record is read by the first `isActive`. */
  constructor(cookieTag: string, timeOutInterval: number) {
    this.cookieTag = cookieTag;
    this.timeOutInterval = timeOutInterval;
  }

  /** Stores the value's text enciphered and writes the whole record. */
  setValue(key: string, value: unknown): void {
    this._memoryBuffer.set(key, Ruzuzezavo.encript(textOf(value)));
    this.writeSessionCookie();
  }

  /** Stores the value's JSON text. */
  setData(key: string, value: unknown): void {
    this.setValue(key, JSON.stringify(value));
  }

  /** The stored text, from memory only; null when absent, empty or not decipherable. */
  getValue(key: string): string | null {
    const entry = this._memoryBuffer.get(key);
    return entry === undefined ? null : decipher(entry);
  }

  /** The value read back from its JSON text; null and the empty text come back as they are. */
  getData(key: string): unknown {
    const text = this.getValue(key);
    if (text === null || text === '') return text;
    return JSON.parse(text);
  }

  /** True exactly when the stored text is "true". */
  getBoolean(key: string): boolean {
    return this.getValue(key) === 'true';
  }

  /**
   * When a readable record exists: replaces memory with it, writes it back (renewing a cookie's expiry)
   * and gives true. Otherwise gives false and leaves memory as it is.
   */
  isActive(): boolean {
    if (!this.readSessionCookie()) return false;
    this.writeSessionCookie();
    return true;
  }

  /** Empties memory and removes the persisted record. */
  clear(): void {
    this._memoryBuffer = new Map();
    try {
      if (page.isIOS) {
        localStorage.removeItem(this.cookieTag);
      } else {
        document.cookie = `${this.cookieTag}=; expires=${EXPIRED}`;
      }
    } catch {
      // Storage that cannot be reached holds no record to remove.
    }
  }

  /**
   * Writes the record of the current memory. A medium that refuses the write (storage full, cookies
   * blocked) leaves the previous record; memory is kept and nothing is raised.
   */
  writeSessionCookie(): void {
    const record = bytesToBase64(byteStringToBytes(recordJson(this._memoryBuffer)));
    try {
      if (page.isIOS) {
        localStorage.setItem(this.cookieTag, record);
      } else {
        const expires = new Date(Date.now() + this.timeOutInterval).toUTCString();
        document.cookie = `${this.cookieTag}=${record}; expires=${expires}`;
      }
    } catch {
      // Kept in memory only.
    }
  }

  /**
   * Reads the record into memory, replacing it; true when there was a readable one. A record that does
   * not decode counts as absent and leaves memory unchanged.
   */
  readSessionCookie(): boolean {
    const record = this.readRecord();
    if (record === null) return false;
    const memory = parseRecord(record);
    if (memory === null) return false;
    this._memoryBuffer = memory;
    return true;
  }

  private readRecord(): string | null {
    try {
      if (page.isIOS) return localStorage.getItem(this.cookieTag);
      const prefix = this.cookieTag + '=';
      for (const cookie of document.cookie.split(';')) {
        const trimmed = cookie.replace(/^\s+/, '');
        if (trimmed.startsWith(prefix)) return trimmed.substring(prefix.length);
      }
      return null;
    } catch {
      return null;
    }
  }
}
