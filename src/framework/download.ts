// Offers an address from the backend for download under a name of the app's choosing (the system browser
// takes it inside the native shell). Only the addresses that openLink would open are offered.

import { safeLinkAddress } from './openLink';

export function downloadAddress(address: string, name: string): boolean {
  const href = safeLinkAddress(address);
  if (href === null) return false;
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = name;
  anchor.rel = 'noopener noreferrer';
  anchor.target = '_blank';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  return true;
}
