// Headers of the app's pages as the stand-in serves them: the content policy that the build wrote into the
// page (<meta http-equiv="Content-Security-Policy">) goes out as a header as well, so the page is held to
// it from the first byte, as a web server configured from the same settings would do.

import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { contentPolicyOf } from '../scripts/contentPolicy';

/** The headers of the file at this path (the page itself, not a compressed twin of it). */
export async function pageHeaders(file: string): Promise<Record<string, string>> {
  if (extname(file).toLowerCase() !== '.html') return {};
  const policy = contentPolicyOf(await readFile(file, 'utf8'));
  return policy === null ? {} : { 'Content-Security-Policy': policy };
}
