import { expect, test } from '@playwright/test';

test('the start page renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toContainText('Velora Nadim');
});
