import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { current, expect, test } from './fixtures';

// Hostile names from the server for a pdf file: each is saved under the name the app makes of
// it, which the browser then suggests, and which lands inside the download folder.
const HOSTILE: Array<[what: string, name: string, saved: string]> = [
  ['climbing out with "../"', '../../../etc/passwd', 'etcpasswd.pdf'],
  ['a Windows path', '..\\..\\Windows\\System32\\evil', 'WindowsSystem32evil.pdf'],
  ['slashes inside', 'term 1/week 2\\sheet', 'term 1week 2sheet.pdf'],
  ['control characters', 'bell\u0007tab\tline\nend\u0000', 'belltablineend.pdf'],
  ['a leading dot', '.hidden', 'hidden.pdf'],
  // Once the slashes go, "./.../.." is dots only: no name is left, so the fixed word stands in.
  ['dots that join into ".." once the slashes go', './.../..', 'download.pdf'],
  ['markup', '<img src=x onerror=alert(1)>', '_img src=x onerror=alert(1)_.pdf'],
  ['markup with a closing tag', '<b>Report</b>', '_b_Report_b_.pdf'],
  ['a name ending in a dot', 'report.', 'report.pdf'],
  ['a Windows device name', 'CON', '_CON.pdf'],
  ['slashes of other scripts', 'term\u2215week\uFF0Fsheet', 'termweeksheet.pdf'],
];

// A pdf attachment of the sample school.
const attachment = buildFixtures(new Date()).homework[0].record.lstAttachment[0];

let folder: string;
test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'download-folder-'));
});
test.afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Saves the download in the folder under the browser's suggested name, and checks where it landed. */
async function saveInFolder(download: Download): Promise<string> {
  const name = download.suggestedFilename();
  const target = resolve(folder, name);
  expect(target.startsWith(folder + sep), `${JSON.stringify(name)} stays in the folder`).toBe(true);
  await download.saveAs(target);
  expect(await readdir(folder)).toContain(name);
  return name;
}

/** What no saved name may hold: a separator, a control character, "..", a leading dot. */
function expectSafe(name: string) {
  // eslint-disable-next-line no-control-regex -- control characters are what the name must not hold
  expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f]|\.\.|^\./);
}

test.describe('attachment names', () => {
  test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

  for (const [what, name, saved] of HOSTILE) {
    test(`${what}: saved as a safe name inside the download folder`, async ({ app: page }) => {
      await page.goto('/e2e/harness/download.html');
      await page.waitForFunction(() => 'downloads' in window);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(
          ([p, n]) =>
            (
              window as unknown as {
                downloads: { browser: { downloadDoc(p: string, n: string): Promise<void> } };
              }
            ).downloads.browser.downloadDoc(p, n),
          [attachment.attachmenturl, name] as const,
        ),
      ]);
      // The name the app hands to the download folder, exactly.
      const written = await page.evaluate(
        () => (window as unknown as { downloads: { written: string[] } }).downloads.written,
      );
      expect(written).toEqual([saved]);
      const suggested = await saveInFolder(download);
      expectSafe(suggested);
      await expect(page.getByText('File downloaded in Download Folder')).toBeVisible();
    });
  }
});

// Until the dashboard is in the build, sign-in ends in this logged error, and the fees page is
// opened by address with the first child selected, as the dashboard would.
const HAS_DASHBOARD = existsSync('src/app/pages/pg-dash-board/pg-dash-board.module.ts');

interface AppRootInternals {
  deps: {
    nav: { navigateForward(target: string): Promise<boolean> };
    global: {
      StudentList: { StudentId: number; ClassId: number; SectionId: number }[];
      StudentID: number;
      ClassID: number;
      SectionID: number;
      SelectedChildIndex: number;
    };
  };
}

async function openFees(page: Page, expectedErrors: string[]) {
  if (!HAS_DASHBOARD) expectedErrors.push('Navigation failed: no route for "pg-dash-board"');
  await page.goto('/');
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('StudentData') !== null)).toBe(true);
  await page.evaluate(() => {
    const { global, nav } = (document.querySelector('app-root') as unknown as AppRootInternals).deps;
    const first = global.StudentList[0]!;
    global.SelectedChildIndex = 0;
    global.StudentID = first.StudentId;
    global.ClassID = first.ClassId;
    global.SectionID = first.SectionId;
    return nav.navigateForward('/pg-fees');
  });
}

test.describe('challan names', () => {
  for (const [what, name, saved] of HOSTILE) {
    test(`${what}: the fees page saves the challan under a safe name`, async ({
      app: page,
      expectedErrors,
    }) => {
      // The portal names the file; everything else about the reply stays the sample server's.
      await page.route('**/WebServices/wsDownloadChallan.asmx/**', async (route) => {
        const reply = await route.fetch();
        const body = JSON.parse(await reply.text()) as unknown;
        const record = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
        record.filename = name;
        await route.fulfill({ response: reply, body: JSON.stringify(record) });
      });
      await openFees(page, expectedErrors);
      const fees = current(page);
      await fees.getByRole('button', { name: 'Download challan 240311' }).click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('dialog').getByRole('button', { name: 'Yes, Download' }).click(),
      ]);
      const suggested = await saveInFolder(download);
      expectSafe(suggested);
      // The browser may swap characters it will not put in a file name, and gives a name
      // without an extension that of the file's type; the app's name shows through.
      const browserForm = (n: string) => n.replace(/[<>"*:?|~]/g, '_');
      expect(browserForm(suggested)).toBe(browserForm(saved.includes('.') ? saved : `${saved}.pdf`));
      await expect(page.getByText('File downloaded in Download Folder')).toBeVisible();
    });
  }
});
