/**
 * The checks that `test` of fixtures.ts runs around every test: what the page's errors are, and
 * that one the test did not declare fails it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Makes the page write a console error and a warning, throw in a task and fail a request. */
async function provoke(page: Page, tag: string): Promise<void> {
  await page.evaluate(async (text) => {
    console.error(`${text}: a console error`);
    console.warn(`${text}: a console warning`);
    console.log(`${text}: a plain note`);
    // Not in a timer: with DEMO_NOW the test clock runs the timers and reports their throws as
    // console errors.
    queueMicrotask(() => {
      throw new Error(`${text}: thrown in a task`);
    });
    // A closed port: the browser notes the failed request in the console.
    await fetch('http://127.0.0.1:9/').catch(() => undefined);
  }, tag);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
});

test('pageErrors holds the page’s uncaught exceptions and console errors, not its failed requests', async ({
  page,
  pageErrors,
}) => {
  const notes: string[] = [];
  page.on('console', (message) => notes.push(message.text()));
  await provoke(page, 'declared');
  await expect.poll(() => pageErrors.texts.length).toBe(3);
  expect(pageErrors.texts).toEqual([
    'declared: a console error',
    'declared: a console warning',
    expect.stringMatching(/^uncaught: Error: declared: thrown in a task/),
  ]);
  // The failed request was noted by the browser, and left out.
  expect(notes.filter((text) => text.startsWith('Failed to load resource'))).toHaveLength(1);
  pageErrors.expect(/^(uncaught: Error: )?declared: /);
});

test('an error the test does not declare is the one the check after it finds', async ({
  page,
  pageErrors,
}) => {
  await provoke(page, 'not declared');
  pageErrors.expect(/: a console (error|warning)$/);
  await expect
    .poll(() => pageErrors.unexpected())
    .toEqual([expect.stringMatching(/^uncaught: Error: not declared: thrown in a task/)]);
  pageErrors.expect(/thrown in a task/);
  expect(pageErrors.unexpected()).toEqual([]);
});
