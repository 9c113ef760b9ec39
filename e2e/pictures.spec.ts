import type { Page } from '@playwright/test';
import { current, expect, shownPage, test } from './fixtures';
import { openTile, signIn } from './journey';

/** The app's own pictures on the shown page: where each comes from, and whether it has loaded. */
const ownPictures = (page: Page) =>
  current(page)
    .locator('img')
    .evaluateAll((images) =>
      images
        .map((img) => img as HTMLImageElement)
        .filter((img) => !img.currentSrc.includes('/portal/') && !img.currentSrc.includes('/images/'))
        .map((img) => ({ src: img.currentSrc, loaded: img.complete && img.naturalWidth > 0 })),
    );

/** Each picture is a file of the build, beside the scripts, and the page's policy let it load. */
async function expectPictureFiles(page: Page, at: number) {
  await expect.poll(async () => (await ownPictures(page)).every((p) => p.loaded)).toBe(true);
  const pictures = await ownPictures(page);
  expect(pictures.length).toBeGreaterThanOrEqual(at);
  for (const { src } of pictures)
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/[\w-]+\.(png|jpg|ico)$/);
}

test('the login picture and the attachment icons are files the page loads', async ({ app: page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  await expectPictureFiles(page, 1);

  await signIn(page);
  await openTile(page, 'pg-home-work');
  await current(page).locator('.hw-card').first().click();
  await expect.poll(() => shownPage(page)).toEqual(['app-pg-home-work-detail']);
  await expect(current(page).locator('.cp-attachment-icon').first()).toBeVisible();
  await expectPictureFiles(page, 1);
  await page.screenshot({ path: 'test-results/pictures-homework-detail.png' });
});
