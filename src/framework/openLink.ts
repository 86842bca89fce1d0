// The one way to open an address that comes from the backend or from a link: only absolute http, https,
// mailto and tel addresses are opened, always without giving the new page a handle on this one.

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The normalised address when it is an absolute http, https, mailto or tel address; otherwise null. */
export function safeLinkAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return ALLOWED.has(url.protocol) ? url.href : null;
}

/**
 * Opens the address in a new browsing context (the system browser inside the native shell) and gives
 * true; gives false and opens nothing when the address is not a safe link.
 */
export function openLink(address: unknown, target = '_blank'): boolean {
  const href = safeLinkAddress(address);
  if (href === null) return false;
  window.open(href, target, 'noopener,noreferrer');
  return true;
}
