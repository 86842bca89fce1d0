// @vitest-environment happy-dom
// Screen tests run in happy-dom: the stand-in helper must reach the backend there too and put the
// page's own location back afterwards.

import { expect, it } from 'vitest';
import { GenericServicePromise } from '../../../src/webservices/GenericServiceCaller';
import { startStandin } from './standin';

it('serves generic calls under happy-dom and restores its location', async () => {
  const before = globalThis.location.href;
  const standin = await startStandin();
  try {
    expect(globalThis.location.origin).toBe(standin.origin);
    await expect(GenericServicePromise(null, 'happyDom', 'none')).rejects.toMatchObject({ code: 'ER99' });
  } finally {
    await standin.close();
  }
  expect(globalThis.location.href).toBe(before);
});
