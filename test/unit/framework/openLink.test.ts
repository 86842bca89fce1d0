// @vitest-environment happy-dom
// Only absolute http, https, mailto and tel addresses are opened, without a handle on this page.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLink, safeLinkAddress } from '../../../src/framework/openLink';

afterEach(() => vi.restoreAllMocks());

describe('openLink', () => {
  // Accepted addresses come back in normal form, trimmed and with the space written as "%20".
  // Schemes are compared without regard to case, and a line break inside "javascript" does not
  // hide it, because URL parsing drops line breaks. Addresses without a scheme of their own and
  // values that are not strings give null.
  it.each([
    ['https://school.example/doc.pdf', 'https://school.example/doc.pdf'],
    ['  http://school.example/a b  ', 'http://school.example/a%20b'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+5511999990000', 'tel:+5511999990000'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['//evil.example/x', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j -> %j', (address, expected) => {
    expect(safeLinkAddress(address)).toBe(expected);
  });

  it('opens a safe address with noopener and refuses the others', () => {
    // With noopener the browser's window.open returns null even on success, as the stub does, so
    // the true below cannot come from its result.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openLink('https://school.example/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://school.example/', '_blank', 'noopener,noreferrer');
    expect(openLink('javascript:void(0)')).toBe(false);
    // The count is still one, so the refused address never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
