/*
 * Runs `downloadDoc` in a harness page along two roads, an ordinary browser and an Android one
 * whose storage permission is refused, and checks what the user gets. The fixture gathers browser
 * downloads and portal requests on the test side, while the page keeps its own record of written
 * names and loading texts, which `state` copies out. Each test lets one download settle, then
 * compares these records and the toasts with what it expects.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { test as base, expect } from './fixtures';

type Downloads = {
  written: string[];
  loadingSeen: string[];
};
type Road = 'browser' | 'refusedAndroid';

interface DownloadPage {
  page: Page;
  /** Runs downloadDoc on the chosen road and waits for it to settle. */
  download(road: Road, path: string, name: string): Promise<void>;
  /** Every browser download and every portal request seen so far. */
  saved: Download[];
  portalRequests: string[];
}

const test = base.extend<{ harness: DownloadPage }>({
  harness: async ({ watched: page }, use) => {
    const saved: Download[] = [];
    const portalRequests: string[] = [];
    // Both listeners go on before `goto`, so requests made while the page loads are counted too.
    page.on('download', (download) => saved.push(download));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/portal/')) portalRequests.push(url.pathname);
    });
    await page.goto('/e2e/harness/download.html');
    await page.waitForFunction(() => 'downloads' in window);

    await use({
      page,
      saved,
      portalRequests,
      // `evaluate` waits for the promise `downloadDoc` returns. The arguments are passed in
      // because the callback runs in the page and can't see the test's variables.
      download: (road, path, name) =>
        page.evaluate(
          ([r, p, n]) =>
            (
              window as unknown as {
                downloads: Record<Road, { downloadDoc(p: string, n: string): Promise<void> }>;
              }
            ).downloads[r].downloadDoc(p, n),
          [road, path, name] as const,
        ),
    });
  },
});

test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

const state = (page: Page) =>
  page.evaluate(() => {
    const d = (window as unknown as { downloads: Downloads }).downloads;
    return { written: [...d.written], loadingSeen: [...d.loadingSeen] };
  });

const toasts = (page: Page) => page.locator('.pf-toasts .pf-toast');
const indicator = (page: Page) => page.locator('.pf-loading');

// A homework attachment of the sample school, as the detail page hands it over.
const attachment = buildFixtures(new Date()).homework[0].record.lstAttachment[0];

test('an attachment arrives as a download named after it, with the success toast', async ({ harness }) => {
  const { page } = harness;
  // Takes what follows the last dot, so `a/b.pdf` gives `pdf`; without a dot, -1 + 1 makes it the
  // whole address.
  const extension = attachment.attachmenturl.slice(attachment.attachmenturl.lastIndexOf('.') + 1);
  // Listening starts together with the download, since the event may fire before `downloadDoc`
  // settles and would then be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    harness.download('browser', attachment.attachmenturl, attachment.attachmentname),
  ]);

  expect(download.suggestedFilename()).toBe(`${attachment.attachmentname}.${extension}`);
  // `path()` waits until the download is complete, so the bytes can be compared.
  const saved = await download.path();
  const portalCopy = await page.request.get(`/portal/${attachment.attachmenturl}`);
  expect(await readFile(saved)).toEqual(await portalCopy.body());

  await expect(toasts(page)).toHaveText(['File downloaded in Download Folder']);
  await expect(indicator(page)).toHaveCount(0);
  expect(await state(page)).toEqual({
    written: [`${attachment.attachmentname}.${extension}`],
    loadingSeen: ['Downloading File. Please wait'],
  });
});

test('a file the portal does not have ends in the error toast, with the failure logged', async ({
  harness,
  expectedErrors,
}) => {
  const { page } = harness;
  // The watched page matches these by their start and uses up one per logged error; both must
  // occur, and a further error would fail the test.
  expectedErrors.push(
    'Failed to load resource: the server responded with a status of 404',
    'Download failed:',
  );
  await harness.download('browser', 'files/attachments/no-such-sheet.pdf', 'Lost sheet');

  await expect(toasts(page)).toHaveCount(1);
  await expect(toasts(page)).toHaveText(/^Error downloading file/);
  await expect(indicator(page)).toHaveCount(0);
  expect(harness.saved).toEqual([]);
  expect(await state(page)).toEqual({ written: [], loadingSeen: ['Downloading File. Please wait'] });
});

test('a refused storage permission shows only the permission toast and fetches nothing', async ({
  harness,
}) => {
  const { page } = harness;
  await harness.download('refusedAndroid', attachment.attachmenturl, attachment.attachmentname);

  await expect(toasts(page)).toHaveText(['Storage permission is required to download files.']);
  await expect(indicator(page)).toHaveCount(0);
  expect(harness.saved).toEqual([]);
  expect(harness.portalRequests).toEqual([]);
  // The loading text is expected even here: the indicator comes up before the refusal ends the
  // run, though nothing is fetched.
  expect(await state(page)).toEqual({ written: [], loadingSeen: ['Downloading File. Please wait'] });
});
