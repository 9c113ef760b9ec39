/*
 * Registers one new parent in a single pass, from the sign-up link to the dashboard. Each page is
 * reached only through the one before it: the school code leads to the student code, that to the
 * details form, and the form to a message page that moves on by itself. An unknown code, unequal
 * passwords and a taken phone number are tried on the way, and the same page must then accept the
 * corrected entry. The app's stored data is read after the student code and again after
 * registration.
 */
import { deflateSync } from 'node:zlib';
import { current, expect, shownPage, stored, test, typeCode } from './fixtures';

/** A small solid-colour PNG, made here so the test needs no picture file. */
function png(width: number, height: number): Buffer {
  // Entry n is the CRC-32 remainder of the single byte n. For n = 128, seven shifts leave 1 and
  // the eighth step gives 0xedb88320. XOR yields signed numbers in JavaScript, and >>> 0 makes
  // them unsigned again.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts with all bits set and inverts at the end. The result must be unsigned, because
  // writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum, so 12 bytes more than its data. The length counts
  // the data alone, while the checksum covers type and data: IHDR's 13 bytes give a 25-byte chunk
  // with its checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, which is RGB without alpha; hence the three bytes per
  // pixel in each row.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, 0 for none. At width 64 a row is 1 + 192 = 193 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a new parent registers: school code, student app id, details with a photo, then the message page', async ({
  app: page,
}) => {
  // Unique details, so that a rerun against a server that is still up registers anew.
  const tag = String(Date.now()).slice(-9);
  await page.goto('/');
  await page.getByText('SignUp').click();
  await expect(page).toHaveURL(/#\/pg-school-verification$/);

  await typeCode(page, 'ZZZ99');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid Code')).toBeVisible();
  await typeCode(page, 'GRN01');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/#\/pg-add-child$/);
  await expect(page.getByRole('heading', { name: 'Greenfield Grammar School' })).toBeVisible();

  await typeCode(page, 'BQ4W9');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pg-final-step$/);
  expect(((await stored(page)).StudentData as { StudentCode: string }[]).map((s) => s.StudentCode)).toEqual([
    'BQ4W9',
  ]);

  // The photo: the action sheet's "Gallery" opens the file chooser.
  await page.getByRole('button', { name: 'Change Image' }).click();
  // The wait starts before the click that opens the chooser, as an event fired earlier would be
  // missed. It is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64, 64) });
  const photo = page.locator('app-pg-final-step img').first();
  await expect(photo).toHaveAttribute('src', /images\/parents\//);

  await current(page).getByPlaceholder('Enter name here').fill('Samina Qureshi');
  // The nine digits of the tag after 03 make an eleven-digit number.
  await current(page).getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
  await current(page).getByPlaceholder('Enter email here').fill(`samina${tag}@mail.example`);
  await current(page).getByPlaceholder('Enter username here').fill(`samina${tag}`);
  // Both password fields have the same placeholder, so they are told apart by position: 0 is the
  // password, 1 its repetition.
  await current(page).getByPlaceholder('Enter password here').nth(0).fill('orchard77');
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('orchard78');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Password is not same')).toBeVisible();
  await current(page).getByPlaceholder('Enter password here').nth(1).fill('orchard77');
  await current(page).getByPlaceholder('03xxxxxxxxx').fill('03001234567');
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Phone # already registered')).toBeVisible();
  await current(page).getByPlaceholder('03xxxxxxxxx').fill(`03${tag}`);
  await current(page).getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/pg-registion-message$/);
  await expect(page.getByText('Congratulations')).toBeVisible();
  const profile = (await stored(page)).UserProfile as Record<string, unknown>;
  expect(profile).toMatchObject({
    username: `samina${tag}`,
    name: 'Samina Qureshi',
    relation: 'Father',
    isSignIn: true,
  });
  expect(profile.imageurl).toMatch(/images\/parents\/.+/);
  // The whole store is searched as one text, so the password would be found under any key and at
  // any depth.
  expect(JSON.stringify(await stored(page))).not.toContain('orchard77');

  // 5 seconds later the message page opens the dashboard as the new root.
  await expect(page).toHaveURL(/#\/pg-dash-board$/, { timeout: 8000 });
  expect(await shownPage(page)).toEqual(['app-pg-dash-board']);
  // An array demands the full list of matches, so exactly one child may be shown.
  await expect(current(page).locator('.db-child-name')).toHaveText(['bilal qureshi']);
});
