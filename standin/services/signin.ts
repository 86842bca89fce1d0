// Sign-in on the gateway: the captcha challenge and "responsible.login" by register code, Google token or
// both, with the demo cases of standin/demo/signins.ts; failed sign-ins are rate-limited per client.
// These handlers replace the simpler ones of session.ts (the later registration wins).
//
// Refusal codes:
//   ER05  unknown or missing register code
//   ER29  too many failed sign-ins from this client (10 within a minute)
//   ER71  a register code without students; ER72  students without a class
//   ER80  a Google account linked to no register code
//   ER81  a Google token that is not one of a known account
//
// Test controls (outside production mode): GET /__signin/captcha/last gives {value} of the last challenge;
// GET /__signin/captcha?sha256=<hex of the JPEG's SHA-256> gives {value} of that picture's challenge.

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { newCaptcha } from '../demo/captcha';
import { byteString } from '../demo/pictures';
import { demoGoogleAccounts, REFUSED_CODES, schoolNameOf, type DemoGoogleAccount } from '../demo/signins';
import type { DemoFamily } from '../demo/families';
import {
  ok,
  onReset,
  refuse,
  registerHandler,
  registerRoute,
  type HandlerResult,
  type StandinMode,
} from '../registry';
import { countFailure } from '../signinLimit';
import { familyByRegisterCode } from '../state';
import { GATEWAY } from './common';
// The simpler handlers of session.ts are registered first, whoever imports this module first, so that
// the ones below replace them.
import './session';

// The rate limit lives in ../signinLimit.ts; the server applies it to every method.
export { countFailure, FAILURE_LIMIT, FAILURE_WINDOW_MS, rateLimited } from '../signinLimit';

// ---- Google accounts --------------------------------------------------------------------------------

let googleAccounts: DemoGoogleAccount[] = demoGoogleAccounts();

export const DEV_TOKEN_PREFIX = 'devgoogle:';

/**
 * The demo Google account of a development token, or undefined. The demo accounts exist only outside
 * production mode: a production run accepts no development token.
 */
export function googleAccountOf(token: unknown, mode: StandinMode): DemoGoogleAccount | undefined {
  if (mode === 'production') return undefined;
  if (typeof token !== 'string' || !token.startsWith(DEV_TOKEN_PREFIX)) return undefined;
  const id = token.substring(DEV_TOKEN_PREFIX.length);
  return googleAccounts.find((account) => account.id === id);
}

// ---- sign-in ----------------------------------------------------------------------------------------

/** The answer of a successful sign-in of a family. */
export function loginResult(family: DemoFamily): Record<string, unknown> {
  const responsible = family.responsible;
  return {
    registerCode: responsible.registerCode,
    isTimelineEnabled: family.isTimelineEnabled,
    screenColor: family.screenColor,
    confirmContract: !family.contract.accepted,
    idSchoolName: schoolNameOf(responsible.registerCode),
    name: responsible.name,
    idResponsible: responsible.idResponsible,
  };
}

/** Whether a register code is known: a family's, or one of the codes that sign in to nothing. */
export function isKnownCode(code: unknown): boolean {
  if (typeof code !== 'string') return false;
  return familyByRegisterCode(code) !== undefined || REFUSED_CODES[code.trim().toUpperCase()] !== undefined;
}

/** Signs in with a register code: the family's result, or the code's refusal. */
export function signInWithCode(code: unknown): HandlerResult {
  const refused = typeof code === 'string' ? REFUSED_CODES[code.trim().toUpperCase()] : undefined;
  if (refused) return refuse(refused.code, refused.details);
  const family = familyByRegisterCode(code);
  // An unknown code counts as a failure where the server sees the ER05 answer.
  if (family === undefined) return refuse('ER05', 'Código de cadastro inválido.');
  return ok(loginResult(family));
}

registerHandler(GATEWAY, 'responsible', 'login', (ctx) => {
  const { registerCode, googleToken } = ctx.params;
  const hasCode = typeof registerCode === 'string' && registerCode.trim() !== '';
  if (googleToken === undefined || googleToken === null) return signInWithCode(registerCode);

  const account = googleAccountOf(googleToken, ctx.mode ?? 'development');
  if (account === undefined) {
    countFailure(ctx.clientId);
    return refuse('ER81', 'Token do Google inválido.');
  }
  if (hasCode) {
    // A code given with the token links the account to it, once the code signs in.
    const result = signInWithCode(registerCode);
    if (result.response === 1) account.registerCode = (registerCode as string).trim().toUpperCase();
    return result;
  }
  if (account.registerCode === null) {
    return refuse('ER80', 'Esta conta Google não está vinculada a um código de cadastro.');
  }
  return signInWithCode(account.registerCode);
});

// ---- captcha ----------------------------------------------------------------------------------------

const MAX_KEPT_CHALLENGES = 500;
/** The values of the challenges handed out, by the SHA-256 (hex) of their pictures, oldest first. */
const challenges = new Map<string, string>();
let lastValue: string | null = null;

registerHandler(GATEWAY, 'baseService', 'getCaptcha', () => {
  const captcha = newCaptcha();
  const hash = createHash('sha256').update(captcha.jpeg).digest('hex');
  challenges.set(hash, captcha.value);
  if (challenges.size > MAX_KEPT_CHALLENGES) challenges.delete(challenges.keys().next().value!);
  lastValue = captcha.value;
  return ok({ value: captcha.value, bytes: byteString(captcha.jpeg) });
});

onReset(() => {
  googleAccounts = demoGoogleAccounts();
  challenges.clear();
  lastValue = null;
});

// ---- test controls ----------------------------------------------------------------------------------

export const SIGNIN_CONTROL_PREFIX = '/__signin/';

export function sendControlJson(res: ServerResponse, status: number, value: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(value));
}

/**
 * Registers a test control under /__signin/. The server answers that prefix only in development and test
 * mode, however it was started.
 */
export function registerSigninControl(
  path: string,
  handler: (url: URL, req: IncomingMessage, res: ServerResponse) => void,
): void {
  registerRoute('GET', SIGNIN_CONTROL_PREFIX + path, (req, res, url) => {
    if (url.pathname !== SIGNIN_CONTROL_PREFIX + path)
      return sendControlJson(res, 404, { error: 'No such control.' });
    handler(url, req, res);
  });
}

registerSigninControl('captcha/last', (_url, _req, res) => {
  if (lastValue === null) return sendControlJson(res, 404, { error: 'No challenge has been handed out.' });
  sendControlJson(res, 200, { value: lastValue });
});

registerSigninControl('captcha', (url, _req, res) => {
  const hash = (url.searchParams.get('sha256') ?? '').toLowerCase();
  const value = challenges.get(hash);
  if (value === undefined) return sendControlJson(res, 404, { error: 'No challenge with that picture.' });
  sendControlJson(res, 200, { value });
});
