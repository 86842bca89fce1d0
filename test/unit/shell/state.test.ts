// The shared state of the features (src/state/): small reactive modules that the screens of a feature
// import, with no component in them, and none in the start-up code (no start route needs one yet).

import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SRC, staticGraph } from '../support/modules';

const modules = readdirSync(join(SRC, 'state')).map((name) => join(SRC, 'state', name));

describe('shared state', () => {
  it.each(modules.map((file) => [relative(SRC, file), file]))('%s loads no component', (_name, file) => {
    const components = [...staticGraph(file)].filter((path) => path.endsWith('.vue'));
    expect(components.map((path) => relative(SRC, path))).toEqual([]);
  });

  it('is not part of the start-up code nor of the sign-in screen the start route opens', () => {
    const startUp = new Set<string>();
    for (const start of ['main.ts', 'view/Login.vue', 'controller/Login.ts'])
      staticGraph(join(SRC, start), startUp);
    const files = [...startUp].map((path) => relative(SRC, path));
    expect(files).toEqual(expect.arrayContaining(['routes.ts', 'controller/LoginScreen.ts']));
    expect(files.filter((path) => path.startsWith('state/'))).toEqual([]);
  });
});
