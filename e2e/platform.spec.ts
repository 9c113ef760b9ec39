/*
 * Tries out the app's browser features on a harness page: downloads, back handling, the photo
 * chooser and the slider. The harness fixture opens that page and waits for its global object
 * before a test begins. The tests then use the page's buttons, real input or the slider's own
 * methods, and read the outcome from the page's text or from the logs on that object. Those logs
 * are compared from their first entry, so a test relies on starting with a freshly loaded page.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';

/** Every test here fails on a console error or an uncaught page error. */
const test = base.extend<{ harness: Page }>({
  harness: async ({ watched: page }, use) => {
    await page.goto('/e2e/harness/index.html');
    // The logs hang on this global, so a test that began before the page's script had set it would
    // fail on its first read.
    await page.waitForFunction(() => 'harness' in window);
    await use(page);
  },
});

// Relative addresses such as the fixture's goto resolve against this server.
test.use({ baseURL: `http://127.0.0.1:${process.env.HARNESS_PORT ?? 5174}` });

type Harness = { backLog: string[]; sliderEvents: Array<{ type: string; index: number }> };

test('a download arrives under the name it was given', async ({ harness: page }) => {
  // Waiting and clicking start together, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#download')]);
  expect(download.suggestedFilename()).toBe('report card.pdf');
  // latin1 turns each byte into one character, so the binary parts of the file cannot upset the
  // decoding.
  const body = await download.createReadStream().then(async (stream) => {
    const parts: Buffer[] = [];
    for await (const part of stream) parts.push(part as Buffer);
    return Buffer.concat(parts).toString('latin1');
  });
  expect(body.startsWith('%PDF-1.4')).toBe(true);
});

test('history back and Escape reach only the highest back handler, press after press', async ({
  harness: page,
}) => {
  // Joined into one string, the log shows order and number at once: "high,high" also means that no
  // other handler wrote an entry.
  const log = () =>
    page.evaluate(() => (window as unknown as { harness: Harness }).harness.backLog.join(','));
  const urlBefore = page.url();

  await page.evaluate(() => history.back());
  // Each press is seen in the log before the next one is made; two quick history steps could
  // otherwise run into each other.
  await expect.poll(log).toBe('high');
  // The sentinel was put back, so a second browser back is caught the same way.
  await page.evaluate(() => history.back());
  await expect.poll(log).toBe('high,high');
  await page.keyboard.press('Escape');
  await expect.poll(log).toBe('high,high,high');

  expect(page.url()).toBe(urlBefore);
  // After three presses the sentinel is still the current history entry, ready to catch another
  // back.
  expect(await page.evaluate(() => history.state)).toEqual({ pfBackSentinel: true });
});

/** A 2x2 PNG of one colour, built by hand so the test needs no image files. */
function png(rgb: [number, number, number]): Buffer {
  // The lookup table for CRC-32, one entry per byte value; entry 1, for example, is 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The checksum covers the type as well as the data, but the length counts only the data. The
  // empty IEND chunk is therefore 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // One filter byte and two RGB pixels: [200, 30, 30] gives 0, 200, 30, 30, 200, 30, 30. The same
  // row serves twice for the height of 2.
  const row = Buffer.from([0, ...rgb, ...rgb]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat([row, row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A null capture means that the attribute must be absent, as getAttribute returns null for a
// missing one.
for (const { button, capture } of [
  { button: '#photo', capture: null },
  { button: '#camera', capture: 'environment' },
]) {
  test(`a photo chosen through ${button} comes back as a JPEG data URL`, async ({ harness: page }) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)]);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    expect(await chooser.element().getAttribute('capture')).toBe(capture);
    // A PNG goes in and a JPEG must come out, so handing the file through unchanged would not
    // pass.
    await chooser.setFiles({ name: 'child.png', mimeType: 'image/png', buffer: png([200, 30, 30]) });

    const result = page.locator('#photo-result');
    await expect(result).toHaveText(/^data:image\/jpeg;base64,/);
    const jpeg = Buffer.from((await result.textContent())!.split(',')[1], 'base64');
    // These are the bytes a JPEG starts with; they check the content itself, not just the type
    // named in the URL.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The hidden input is gone once the photo is handed over.
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });
}

test('the slider moves by one on request and reports a drag while it happens', async ({ harness: page }) => {
  const events = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.sliderEvents);
  await page.evaluate(() => document.querySelector('pf-slider')!.slideNext());
  // The whole log is compared, so a move made by a call must report one change and no slider-move.
  await expect.poll(events).toEqual([{ type: 'slide-change', index: 1 }]);
  expect(await page.evaluate(() => document.querySelector('pf-slider')!.getActiveIndex())).toBe(1);

  const box = (await page.locator('pf-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px pull the slide 250 px to the left. The steps in between give the slider
  // something to report during the drag.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();

  // Only the last entry is compared, because the drag logs a varying number of moves before the
  // change.
  await expect.poll(async () => (await events()).at(-1)).toEqual({ type: 'slide-change', index: 2 });
  expect((await events()).some((e) => e.type === 'slider-move')).toBe(true);
  await expect(page.locator('pf-slider > div').nth(2)).toBeInViewport();

  // New options take effect on the running carousel: with loop on, next from the last slide wraps.
  await page.evaluate(() => {
    // The drag has left the slider on index 2, so the jump to index 0 below can only come from the
    // loop option.
    const slider = document.querySelector('pf-slider')!;
    slider.options = { loop: true, speed: 0 };
  });
  await page.evaluate(() => document.querySelector('pf-slider')!.slideNext());
  await expect.poll(async () => (await events()).at(-1)).toEqual({ type: 'slide-change', index: 0 });
  await expect(page.locator('pf-slider > div').nth(0)).toBeInViewport();
});

test('a chooser closed without a photo is a refusal', async ({ harness: page }) => {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#photo')]);
  // An empty selection stands for closing the chooser. The hidden input must be removed on this
  // path too.
  await chooser.setFiles([]);
  await expect(page.locator('#photo-result')).toHaveText(/^refused: /);
  expect(await page.locator('input[type=file]').count()).toBe(0);
});
