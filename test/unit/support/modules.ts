// The app's modules as files: what a module imports statically, followed through the whole app.
//
//   const files = staticGraph(join(SRC, 'main.ts'));   // main.ts and every module it loads with it

import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const SRC = join(__dirname, '../../../src');

const STATIC_IMPORT = /^\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  const path = ['', '.ts', '.vue', '/index.ts']
    .map((end) => base + end)
    .find((p) => existsSync(p) && statSync(p).isFile());
  if (!path) throw new Error(`${relative(SRC, from)} imports ${specifier}, which is not there`);
  return path;
}

/** The code of a module and of every module of the app it imports statically (not `import type`). */
export function staticGraph(start: string, seen = new Set<string>()): Set<string> {
  if (seen.has(start) || !start.startsWith(SRC)) return seen;
  seen.add(start);
  for (const match of readFileSync(start, 'utf8').matchAll(STATIC_IMPORT)) {
    staticGraph(resolveModule(start, match[1]!), seen);
  }
  return seen;
}
