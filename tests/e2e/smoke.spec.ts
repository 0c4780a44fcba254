/*
 * Loads the root page once and checks that #app gets content without any uncaught error.
 */
import { expect, test } from '@playwright/test';

test('the root page renders something and raises no page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
