// Service paths and class names live in the catalogue only: no screen, view or framework module writes
// one, so a renamed service changes one line and a mistyped one cannot hide in a screen.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as services from '../../../src/webservices/catalogue/services';

const SRC = join(__dirname, '../../../src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** Every path and class name the catalogue declares. */
const names = Object.values(services).flatMap((value) =>
  typeof value === 'string' ? [value] : [value.path, value.className],
);

/** The quoted texts of a file, comments left out. */
function literals(file: string): string[] {
  const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  return [...code.matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)].map((match) => match[2]!);
}

describe('service names', () => {
  it('the catalogue declares the paths and classes the screens call', () => {
    expect(names).toEqual(
      expect.arrayContaining([
        'services/gateway.php',
        'responsible',
        'services/loginEmail/loginEmailService.php',
        'loginEmailService',
        'services/classroom/classroomService.php',
        'classroomService',
      ]),
    );
  });

  it.each(['controller', 'view', 'framework', 'state'])('no module of src/%s writes one', (folder) => {
    const written = files(join(SRC, folder)).flatMap((file) =>
      literals(file)
        .filter((text) => names.includes(text) || /^services\/\w+/.test(text))
        .map((text) => `${relative(SRC, file)}: ${text}`),
    );
    expect(written).toEqual([]);
  });
});
