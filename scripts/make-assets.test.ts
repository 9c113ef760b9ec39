/*
 * Checks that the app's pictures exist on disk and that their bytes match their extensions, so a
 * PNG saved under a .jpg name fails. Each listed name becomes a test of its own, and its extension
 * picks the signature and header checks. An extension without a branch throws, so a new format
 * cannot pass unchecked. The pictures are only read here, so they must already be in src/assets.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// Every picture the pages refer to by path; a missing or mis-encoded one shows as a broken image.
const names = [
  'icon/tavo-logo.png',
  'icon/pdf_icon.jpg',
  'icon/word_icon.png',
  'icon/Excel_icon.png',
  'icon/powerpoint_icon.ico',
  'icon/image_icon.png',
  'icon/music_icon.png',
  'icon/notpadicon.png',
  'icon/rar_icon.png',
  'icon/zip_icon.png',
  'icon/file_icon.png',
  'img/loginimg.png',
  'img/schoolcode.png',
  'img/forgotpass2.png',
  'img/phoneno.png',
  'img/update.png',
  'img/user.png',
  'img/male.png',
  'img/GF.png',
  'img/noattachment.png',
  'img/noNotification.png',
  'img/filter.png',
  'img/calenderimg.png',
  'img/homeworkimg.png',
  'img/classroom.png',
  'img/event.png',
  'img/news.png',
  'img/address.png',
  'img/call.png',
  'img/calling.png',
  'img/email.png',
  'img/sick.png',
  'img/emergncy.png',
  'img/other.png',
  'img/inquery.png',
  'img/suggestion.png',
  'img/quelmlogo.png',
  'img/school-logo.png',
  'slider/slide1.png',
  'slider/slide2.png',
  'slider/slide3.png',
];

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

describe('app images', () => {
  it.each(names)('%s exists and is encoded as its extension says', (name) => {
    const path = join(assets, name);
    expect(existsSync(path)).toBe(true);
    const bytes = readFileSync(path);
    if (name.endsWith('.png')) {
      expect(bytes.subarray(0, 8)).toEqual(PNG);
      // The width starts at byte 16, after the 8-byte signature and the chunk's 4-byte length and
      // 4-byte type.
      expect(bytes.readUInt32BE(16)).toBeGreaterThan(0); // IHDR width
    } else if (name.endsWith('.jpg')) {
      expect(bytes.subarray(0, 3)).toEqual(JPEG);
    } else if (name.endsWith('.ico')) {
      // One-entry icon directory whose entry points at a PNG filling the rest of the file.
      expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2), bytes.readUInt16LE(4)]).toEqual([0, 1, 1]);
      // 22 bytes come before the picture: the 6-byte directory header and one 16-byte entry.
      expect(bytes.readUInt32LE(14)).toBe(bytes.length - 22);
      expect(bytes.readUInt32LE(18)).toBe(22);
      expect(bytes.subarray(22, 30)).toEqual(PNG);
      // The entry keeps the width in one byte, where 0 stands for 256. The remainder matches that:
      // 256 gives 0, and 48 stays 48.
      expect(bytes.readUInt8(6)).toBe(bytes.readUInt32BE(22 + 16) % 256);
    } else {
      throw new Error(`no check for ${name}`);
    }
  });
});
