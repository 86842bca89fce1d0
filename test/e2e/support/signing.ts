// The signing page's links and the stand-in's signing controls, for browser tests:
//
//   const { idEnrollContract, registerCode } = await copyContract(request, 7001); // a contract of the test's own
//   await openApp(page, { hash: signingHash(registerCode, idEnrollContract) });
//   const token = await signingToken(request, idEnrollContract);                // the token "sent" to the responsible

import { expect, type APIRequestContext } from '@playwright/test';

/** The route of a signing link: "signing/" and the Base64 text of {registerCode, idEnrollContract}. */
export function signingHash(registerCode: string, idEnrollContract: number | string): string {
  return 'signing/' + Buffer.from(JSON.stringify({ registerCode, idEnrollContract })).toString('base64');
}

/** A fresh copy of a demo contract, so that a test may change it while others run. */
export async function copyContract(
  request: APIRequestContext,
  from: number,
): Promise<{ idEnrollContract: number; registerCode: string }> {
  const answer = await request.get(`/__signin/signingCopy?from=${from}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { idEnrollContract: number; registerCode: string };
}

/** The token that the stand-in made for the contract's signature. */
export async function signingToken(request: APIRequestContext, idEnrollContract: number): Promise<string> {
  const answer = await request.get(`/__signin/signingToken?idEnrollContract=${idEnrollContract}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}
