// Watching the page's content policy in browser tests:
//
//   const violations = await watchPolicyViolations(page);   // before the page opens
//   ...
//   expect(await violations()).toEqual([]);
//
// Every violation the browser reports on the page (the "securitypolicyviolation" event, also for what the
// policy blocked in frames of the page's own origin) is kept with its directive, what was blocked and
// where, across navigations of the page.

import type { Page } from '@playwright/test';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  page: string;
}

interface ViolationWindow {
  __policyViolations?: PolicyViolation[];
}

export async function watchPolicyViolations(page: Page): Promise<() => Promise<PolicyViolation[]>> {
  const seen: PolicyViolation[] = [];
  await page.exposeFunction('__reportPolicyViolation', (violation: PolicyViolation) => {
    seen.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const violation = {
          directive: event.effectiveDirective || event.violatedDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: `${event.sourceFile}:${event.lineNumber}`,
          page: location.href,
        };
        ((window as unknown as ViolationWindow).__policyViolations ??= []).push(violation);
        (window as unknown as { __reportPolicyViolation(v: unknown): void }).__reportPolicyViolation(
          violation,
        );
      },
      true,
    );
  });
  return async () => {
    // Reports are delivered asynchronously: give the page a moment to hand over the last ones.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))).catch(() => undefined);
    return [...seen];
  };
}
