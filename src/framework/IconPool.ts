// Named icons of icon fonts, grouped in collections. The app's font registers its glyphs in the
// collection "velorix" (Component.addCustomFonts); views show them with VxIcon.

import { shallowReactive } from 'vue';

export interface IconInfo {
  name: string;
  collection: string;
  fontFamily: string;
  /** The glyph's code point. */
  code: number;
  /** The glyph as a one-character text. */
  content: string;
}

const pool = shallowReactive(new Map<string, IconInfo>());

function key(collection: string, name: string): string {
  return `${collection}/${name}`;
}

export const IconPool = {
  addIcon(name: string, collection: string, fontFamily: string, code: number): void {
    pool.set(key(collection, name), {
      name,
      collection,
      fontFamily,
      code,
      content: String.fromCodePoint(code),
    });
  },

  /** The icon of a name, in a collection ("velorix" when none is given); undefined when not registered. */
  getIconInfo(name: string, collection = 'velorix'): IconInfo | undefined {
    return pool.get(key(collection, name));
  },

  /** The names registered in a collection, in registration order. */
  getIconNames(collection: string): string[] {
    return [...pool.values()].filter((info) => info.collection === collection).map((info) => info.name);
  },
};
