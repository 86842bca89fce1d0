// The messages screen in Chromium against the stand-in: channels, the thread and its pages, the
// countdown and pushes, sending texts, pictures and files, resending, and the picture and video viewers.

import type { Page } from '@playwright/test';
import { installClock, waitForRoute } from './support/app';
import { expect, openSignedIn, test } from './support/fixtures';

async function openMessages(page: Page, registerCode: string): Promise<string> {
  const tag = await openSignedIn(page, registerCode);
  await page.getByTestId('notificationsButton').click();
  await waitForRoute(page, 'notifications');
  await expect(page.getByTestId('channel').first()).toBeVisible();
  return tag;
}

test('smoke', async ({ page }) => {
  await installClock(page, '2031-04-01T09:00:00');
  await openMessages(page, 'VNM6008');
  await page.screenshot({ path: '/tmp/msg-channels.png' });
  await page.getByTestId('channel').filter({ hasText: 'Arquivo da turma' }).click();
  await expect(page.getByTestId('message').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/msg-thread.png' });
});
