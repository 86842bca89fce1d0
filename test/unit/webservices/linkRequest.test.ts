import { describe, expect, it } from 'vitest';
import { decriptBase64 } from '../../../src/webservices/Ruzuzezavo';
import { linkRequestAddress } from '../../../src/webservices/linkRequest';
import { escapeHtml, registerLinkHandler } from '../../../standin/registry';
import { useStandin } from '../support/standin';

registerLinkHandler('linkTest', 'show', (ctx, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<p>${escapeHtml(JSON.stringify(ctx.params))}</p>`);
});

/** Parameters whose link carries "+", "/" and a closing "=" in its Base64 text (searched once). */
function awkwardParameters(): Record<string, unknown> {
  // Only idMedia changes (m0, m1, m2 and so on), which changes the ciphertext until one has all
  // three characters.
  for (let n = 0; ; n++) {
    const parameters = { registerCode: 'ABC1234', idMedia: `m${n}` };
    const base64 = linkRequestAddress('linkTest', 'show', parameters).split('?request=')[1]!;
    if (base64.includes('+') && base64.includes('/') && base64.endsWith('=')) return parameters;
  }
}

describe('link requests', () => {
  const standin = useStandin();

  it('is the gateway address, "?request=" and the Base64 ciphertext with "+", "/" and "=" unescaped', () => {
    const parameters = awkwardParameters();
    const address = linkRequestAddress('linkTest', 'show', parameters);
    const [base, base64] = address.split('?request=') as [string, string];
    expect(base).toBe(`${standin.origin}/DAZudidad/services/gateway.php`);
    // The pattern demands at least one closing "=".
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=+$/);
    expect(address).not.toContain('%');
    expect(decriptBase64(base64)).toBe(
      `{"class":"linkTest","method":"show","parameters":${JSON.stringify(parameters)}}`,
    );
  });

  it('is read back by the stand-in with its "+" intact', async () => {
    const parameters = awkwardParameters();
    // Query parsers commonly turn "+" into a space, which would spoil the ciphertext before
    // deciphering.
    const answer = await fetch(linkRequestAddress('linkTest', 'show', parameters));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(`<p>${escapeHtml(JSON.stringify(parameters))}</p>`);
    expect(standin.controls.log()).toMatchObject([
      { via: 'link', class: 'linkTest', method: 'show', parameters },
    ]);
  });
});
