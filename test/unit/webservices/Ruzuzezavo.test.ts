import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Ruzuzezavo } from '../../../src/webservices/Ruzuzezavo';
import { settings } from '../../../src/settings';

const nodeEncrypt = (plain: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.cipherKey), Buffer.from(settings.cipherIv));
  c.setAutoPadding(false);
  return Buffer.concat([c.update(Buffer.from(plain, 'utf8')), c.final()]);
};
const nodeDecrypt = (bytes: Buffer) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.cipherKey), Buffer.from(settings.cipherIv));
  d.setAutoPadding(false);
  return Buffer.concat([d.update(bytes), d.final()]).toString('utf8');
};

describe('payload cipher', () => {
  it.each([
    ['', 15],
    ['abcde', 10],
    ['0123456789abcdef', 15],
    ['ççç', 9],
  ])('fills %j with %i "#" and one "|"', (text, hashes) => {
    expect(Ruzuzezavo.padString(text)).toBe('#'.repeat(hashes) + '|' + text);
  });

  it('matches Node crypto both ways', () => {
    const text = '{"class":"responsible","method":"login","parameters":{"registerCode":"ÁÉ|x"}}';
    const ours = Ruzuzezavo.encript(text);
    expect(Buffer.from(ours, 'latin1')).toEqual(nodeEncrypt(Ruzuzezavo.padString(text)));
    expect(Ruzuzezavo.decript(nodeEncrypt(Ruzuzezavo.padString(text)).toString('latin1'))).toBe(text);
    expect(nodeDecrypt(Buffer.from(ours, 'latin1'))).toBe(Ruzuzezavo.padString(text));
  });
});
