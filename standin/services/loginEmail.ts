// The e-mail accounts of the sign-in ("services/loginEmail/loginEmailService.php", class
// "loginEmailService"): whether a school requires e-mail sign-in, the sign-in by address and password,
// and the account errands (first access, joining a register code, password recovery).
//
// Passwords are kept only as scrypt hashes, in memory, and never logged. Hashing runs on Node's worker
// threads (the asynchronous scrypt, at most two at a time), so a burst of sign-ins does not hold the other
// requests. Outside production mode the token that a real backend would send by e-mail is printed on the
// stand-in's console and readable through a test control; a production run prints none. A new
// password is stored only when the token of the same address and register code was validated within
// the last 30 minutes. Failed attempts count towards the sign-in rate limit of signin.ts.
//
// Refusal codes: ER05 unknown register code; ER12 a missing parameter; ER21 not an e-mail address;
// ER29 too many failures; ER46 a password that does not meet the rules; ER47 no validated token for
// this address and register code; ER80 wrong e-mail or password.
//
// Test control (outside production mode): GET /__signin/tokens?email=<address> gives the address's
// pending token {email, token, purpose, registerCode}.

import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { demoEmailAccounts, EMAIL_REQUIRED_CODES, schoolNameOf } from '../demo/signins';
import {
  ok,
  onReset,
  refuse,
  registerHandler,
  type Handler,
  type HandlerResult,
  type StandinMode,
} from '../registry';
import { familyByRegisterCode } from '../state';
import { countFailure, isKnownCode, loginResult, registerSigninControl, sendControlJson } from './signin';

export const LOGIN_EMAIL_PATH = 'services/loginEmail/loginEmailService.php';
const CLASS = 'loginEmailService';

/** How long a token may be validated, and a validated token may be used, after it was issued. */
export const TOKEN_LIFETIME_MS = 30 * 60 * 1000;

// ---- passwords --------------------------------------------------------------------------------------

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
/** How many hashes run at once: the rest wait, so that Node's worker threads stay free for file reads. */
const PARALLEL_HASHES = 2;

let runningHashes = 0;
const waitingHashes: (() => void)[] = [];

function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const run = () => {
      runningHashes++;
      scrypt(password, salt, KEY_LENGTH, (error, key) => {
        runningHashes--;
        waitingHashes.shift()?.();
        if (error) reject(error);
        else resolve(key);
      });
    };
    if (runningHashes < PARALLEL_HASHES) run();
    else waitingHashes.push(run);
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptHash(password, salt) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await scryptHash(password, stored.salt), stored.hash);
}

/** The rules the app shows: a capital and a small letter, a digit, a special mark, 8 characters. */
export function isAcceptablePassword(password: string): boolean {
  return (
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((c) => '!@#$%\u00A8&*().,+-_\u02DC^'.includes(c)) &&
    [...password].length >= 8
  );
}

// ---- accounts and tokens ----------------------------------------------------------------------------

interface Account {
  email: string;
  password: PasswordHash;
  registerCodes: string[];
}

interface PendingToken {
  email: string;
  token: string;
  purpose: 'firstAccess' | 'recovery';
  registerCode: string;
  issuedAt: number;
  validatedAt: number | null;
}

/** The demo accounts' hashes, made once per process (scrypt is slow on purpose). */
let seedHashes: Promise<Map<string, PasswordHash>> | null = null;

async function seedAccounts(): Promise<Map<string, Account>> {
  const demo = demoEmailAccounts();
  seedHashes ??= Promise.all(
    demo.map(async (account) => [account.email, await hashPassword(account.password)] as const),
  ).then((pairs) => new Map(pairs));
  const hashes = await seedHashes;
  return new Map(
    demo.map((account) => [
      account.email,
      {
        email: account.email,
        password: hashes.get(account.email)!,
        registerCodes: [...account.registerCodes],
      },
    ]),
  );
}

let accounts: Promise<Map<string, Account>> | null = null;
const tokens = new Map<string, PendingToken>();

function allAccounts(): Promise<Map<string, Account>> {
  accounts ??= seedAccounts();
  return accounts;
}

onReset(() => {
  accounts = null;
  tokens.clear();
});

const emailKey = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const codeKey = (value: unknown) => (typeof value === 'string' ? value.trim().toUpperCase() : '');

async function accountOf(email: unknown): Promise<Account | undefined> {
  return (await allAccounts()).get(emailKey(email));
}

function isEmail(value: unknown): boolean {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

function issueToken(
  email: string,
  registerCode: string,
  purpose: PendingToken['purpose'],
  mode: StandinMode,
): void {
  const token = String(randomInt(0, 1000000)).padStart(6, '0');
  tokens.set(email, { email, token, purpose, registerCode, issuedAt: Date.now(), validatedAt: null });
  // What a real backend would send by e-mail; a production run keeps it to itself.
  if (mode !== 'production') console.log(`[stand-in] The token for ${email} (${purpose}) is ${token}.`);
}

function liveToken(email: string): PendingToken | undefined {
  const pending = tokens.get(email);
  if (pending && Date.now() - pending.issuedAt > TOKEN_LIFETIME_MS) {
    tokens.delete(email);
    return undefined;
  }
  return pending;
}

// The server holds every method of a client that failed too often (../signinLimit.ts).
function register(method: string, handler: Handler): void {
  registerHandler(LOGIN_EMAIL_PATH, CLASS, method, handler);
}

const text = (value: unknown): value is string => typeof value === 'string';
const missing = (name: string): HandlerResult => refuse('ER12', `Parâmetro inválido: ${name}.`);

// ---- handlers ---------------------------------------------------------------------------------------

register('isLoginEmailEnabled', (ctx) => {
  const code = codeKey(ctx.params.registerCode);
  // The server counts the ER05 answer as a failure.
  if (!isKnownCode(code)) return refuse('ER05', 'Código de cadastro inválido.');
  return ok({ isEnabled: EMAIL_REQUIRED_CODES.includes(code) });
});

register('login', async (ctx) => {
  const { email, password } = ctx.params;
  if (!text(email) || !text(password)) return missing('email, password');
  const account = await accountOf(email);
  if (!account || !(await passwordMatches(password, account.password))) {
    countFailure(ctx.clientId);
    return refuse('ER80', 'E-mail ou senha inválidos.');
  }
  const families = account.registerCodes.flatMap((code) => familyByRegisterCode(code) ?? []);
  if (families.length === 1) return ok(loginResult(families[0]!));
  return ok({
    schools: families.map((family) => ({
      registerCode: family.responsible.registerCode,
      schoolName: schoolNameOf(family.responsible.registerCode),
      responsibleName: family.responsible.name,
      studentNames: family.students.map((student) => student.name),
    })),
  });
});

register('registerNewUser', async (ctx) => {
  const email = emailKey(ctx.params.email);
  if (!isEmail(email)) return refuse('ER21', 'O e-mail informado não é válido.');
  const code = codeKey(ctx.params.registerCode);
  if (!familyByRegisterCode(code)) {
    countFailure(ctx.clientId);
    return ok({ return: 'notRegisterCode' });
  }
  const account = await accountOf(email);
  if (account) {
    if (account.registerCodes.includes(code)) return ok({ return: 'existEmail' });
    const school = schoolNameOf(code);
    if (account.registerCodes.some((own) => schoolNameOf(own) === school)) {
      return ok({ return: 'sameSchoolRegisterCode' });
    }
    return ok({ return: 'joinLogin' });
  }
  issueToken(email, code, 'firstAccess', ctx.mode ?? 'development');
  return ok({ return: 'ok' });
});

register('forgotPassword', async (ctx) => {
  const email = emailKey(ctx.params.email);
  const account = await accountOf(email);
  if (!account) {
    countFailure(ctx.clientId);
    return ok({ return: 'invalidEmail' });
  }
  const pending = liveToken(email);
  if (pending?.purpose === 'recovery') return ok({ return: 'passAlredyReseted' });
  const registerCode = account.registerCodes[0] ?? '';
  issueToken(email, registerCode, 'recovery', ctx.mode ?? 'development');
  return ok({ return: 'ok', registerCode });
});

register('validateToken', (ctx) => {
  const email = emailKey(ctx.params.email);
  const pending = liveToken(email);
  const valid =
    pending !== undefined &&
    text(ctx.params.token) &&
    ctx.params.token.trim() === pending.token &&
    codeKey(ctx.params.registerCode) === pending.registerCode;
  if (!valid) {
    countFailure(ctx.clientId);
    return ok({ isValidToken: false });
  }
  pending.validatedAt = Date.now();
  return ok({ isValidToken: true });
});

register('saveLogin', async (ctx) => {
  const email = emailKey(ctx.params.email);
  const code = codeKey(ctx.params.registerCode);
  const { password } = ctx.params;
  const pending = liveToken(email);
  if (
    !pending ||
    pending.validatedAt === null ||
    Date.now() - pending.validatedAt > TOKEN_LIFETIME_MS ||
    pending.registerCode !== code
  ) {
    return refuse('ER47', 'Valide o código enviado ao seu e-mail antes de criar a senha.');
  }
  if (!text(password) || !isAcceptablePassword(password)) {
    return refuse('ER46', 'A senha não atende às regras.');
  }
  const account = await accountOf(email);
  if (pending.purpose !== 'recovery' && account) {
    // The address got an account meanwhile: the code joins it only through its password (joinLogin).
    return refuse('ER47', 'Este e-mail já tem uma conta.');
  }
  // The token is spent before hashing, so that a second request with it cannot pass while this one waits.
  if (tokens.get(email) !== pending)
    return refuse('ER47', 'Valide o código enviado ao seu e-mail antes de criar a senha.');
  tokens.delete(email);
  const hash = await hashPassword(password);
  if (account) account.password = hash;
  else (await allAccounts()).set(email, { email, password: hash, registerCodes: [code] });
  return ok(true);
});

register('joinLogin', async (ctx) => {
  const { email, password } = ctx.params;
  const code = codeKey(ctx.params.registerCode);
  if (!text(email) || !text(password)) return missing('email, password');
  const account = await accountOf(email);
  if (!account || !(await passwordMatches(password, account.password))) {
    countFailure(ctx.clientId);
    return ok({ return: 'invalidLogin' });
  }
  if (!familyByRegisterCode(code)) return refuse('ER05', 'Código de cadastro inválido.');
  if (!account.registerCodes.includes(code)) account.registerCodes.push(code);
  return ok({ return: 'ok' });
});

registerSigninControl('tokens', (url, _req, res) => {
  const pending = liveToken(emailKey(url.searchParams.get('email')));
  if (!pending) return sendControlJson(res, 404, { error: 'No token is pending for that address.' });
  const { email, token, purpose, registerCode } = pending;
  sendControlJson(res, 200, { email, token, purpose, registerCode });
});
