// Writes the sample school server's files (logos, photos, slider images, attachments)
// under server/files/. Run: node scripts/make-sample-files.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'files');

// ---- PNG: RGB pixels, filter 0 on every row, zlib stream, CRC-32 per chunk ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit with the reflected CRC-32
  // polynomial, so crc32 can take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 starts from all ones and inverts the result at the end. The final unsigned shift matters
 * because XOR yields a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. An
 * empty chunk such as IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function encodePng(image) {
  const { width, height, pixels } = image;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Every row gains one leading filter byte, so a 160-pixel row takes 481 bytes here against 480
  // in pixels. Header bytes 10 to 12 stay zero: deflate, standard filtering, no interlacing.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- a tiny canvas ----

function canvas(width, height, [r, g, b]) {
  // Three bytes per pixel, row after row from the top without padding. plot and encodePng both
  // compute offsets from this layout.
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set([r, g, b], i * 3);
  return { width, height, pixels };
}

/**
 * Drops points outside the picture, so shapes may overhang its edges. Without the check, x equal
 * to the width would colour the first pixel of the next row. portrait relies on this: its shirt
 * circle reaches y 285 in a picture 200 high.
 */
function plot(img, x, y, colour) {
  if (x < 0 || y < 0 || x >= img.width || y >= img.height) return;
  img.pixels.set(colour, (y * img.width + x) * 3);
}

function rect(img, x0, y0, w, h, colour) {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) plot(img, x, y, colour);
}

/**
 * The rim is included, so a radius of 4 draws a disc 9 pixels across.
 */
function circle(img, cx, cy, radius, colour) {
  for (let y = cy - radius; y <= cy + radius; y++)
    for (let x = cx - radius; x <= cx + radius; x++)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) plot(img, x, y, colour);
}

function triangle(img, [ax, ay], [bx, by], [cx, cy], colour) {
  const minX = Math.min(ax, bx, cx);
  const maxX = Math.max(ax, bx, cx);
  const minY = Math.min(ay, by, cy);
  const maxY = Math.max(ay, by, cy);
  // The sign tells on which side of the line through the two corners a point lies; zero means on
  // the line.
  const side = (px, py, x1, y1, x2, y2) => (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
  for (let y = minY; y <= maxY; y++)
    for (let x = minX; x <= maxX; x++) {
      const d1 = side(x, y, ax, ay, bx, by);
      const d2 = side(x, y, bx, by, cx, cy);
      const d3 = side(x, y, cx, cy, ax, ay);
      const negative = d1 < 0 || d2 < 0 || d3 < 0;
      const positive = d1 > 0 || d2 > 0 || d3 > 0;
      // A point is inside when no two signs conflict, so corners may be given in either direction
      // and edges are filled. For corners (0,260), (200,120) and (400,260), the point (200,200)
      // gives 16000, 16000 and 24000 and is drawn; (0,120) gives -28000 and 28000 and is skipped.
      if (!(negative && positive)) plot(img, x, y, colour);
    }
}

function verticalGradient(img, top, bottom) {
  for (let y = 0; y < img.height; y++) {
    // t runs from 0 on the first row to exactly 1 on the last, so both end colours appear unmixed.
    // The height must be at least 2, or this divides by zero.
    const t = y / (img.height - 1);
    const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    rect(img, 0, y, img.width, 1, colour);
  }
}

const WHITE = [255, 255, 255];

/**
 * The white disc over the coloured one leaves a ring 12 pixels wide. The emblem comes last, or the
 * discs would cover it.
 */
function logo(background, emblem) {
  const img = canvas(160, 160, WHITE);
  circle(img, 80, 80, 76, background);
  circle(img, 80, 80, 64, WHITE);
  emblem(img);
  return img;
}

/**
 * Later shapes cover earlier ones, so the order matters: the second skin circle cuts the face out
 * of the hair, and the eyes and mouth go on top of it.
 */
function portrait(background, shirt, skin, hair) {
  const img = canvas(200, 200, background);
  circle(img, 100, 205, 80, shirt);
  rect(img, 88, 108, 24, 24, skin);
  circle(img, 100, 80, 38, skin);
  rect(img, 62, 44, 76, 22, hair);
  circle(img, 100, 56, 36, hair);
  circle(img, 100, 84, 34, skin);
  circle(img, 88, 82, 4, [40, 40, 40]);
  circle(img, 112, 82, 4, [40, 40, 40]);
  rect(img, 92, 100, 16, 3, [170, 80, 80]);
  return img;
}

/**
 * The gradient repaints the whole canvas, so draw has to run after it.
 */
function banner(top, bottom, draw) {
  const img = canvas(640, 260, WHITE);
  verticalGradient(img, top, bottom);
  draw(img);
  return img;
}

/**
 * Keys are paths below server/files. The drawing happens while this object is built; encoding
 * waits for the write loop at the end.
 */
const images = {
  'logos/grn01.png': logo([46, 125, 50], (img) => {
    rect(img, 74, 92, 12, 36, [121, 85, 72]);
    triangle(img, [80, 30], [44, 100], [116, 100], [46, 125, 50]);
  }),
  'logos/lak02.png': logo([21, 101, 192], (img) => {
    circle(img, 80, 70, 18, [255, 193, 7]);
    rect(img, 30, 92, 100, 10, [21, 101, 192]);
    rect(img, 40, 108, 80, 8, [66, 165, 245]);
  }),
  'students/zara.png': portrait([255, 236, 179], [233, 30, 99], [241, 194, 125], [62, 39, 35]),
  'students/omar.png': portrait([200, 230, 201], [25, 118, 210], [224, 172, 105], [33, 33, 33]),
  'students/hana.png': portrait([225, 190, 231], [255, 152, 0], [255, 205, 148], [93, 64, 55]),
  'parents/ayesha.png': portrait([207, 216, 220], [0, 137, 123], [232, 185, 140], [38, 50, 56]),
  'slider/slide-1.png': banner([129, 212, 250], [227, 242, 253], (img) => {
    circle(img, 540, 70, 40, [255, 213, 79]);
    triangle(img, [0, 260], [200, 120], [400, 260], [102, 187, 106]);
    triangle(img, [240, 260], [460, 100], [640, 260], [67, 160, 71]);
  }),
  'slider/slide-2.png': banner([255, 204, 128], [255, 243, 224], (img) => {
    // Bars rise to the right on one base line: the first spans y 200 to 240, the last y 90 to 240.
    for (let i = 0; i < 6; i++) rect(img, 60 + i * 90, 200 - i * 22, 70, 40 + i * 22, [239, 108, 0]);
  }),
  'slider/slide-3.png': banner([206, 147, 216], [243, 229, 245], (img) => {
    for (let i = 0; i < 5; i++) circle(img, 90 + i * 115, 130, 40, [123, 31, 162]);
  }),
  'events/sports-day.png': banner([144, 202, 249], [232, 245, 233], (img) => {
    rect(img, 0, 190, 640, 70, [76, 175, 80]);
    for (let lane = 0; lane < 4; lane++) rect(img, 0, 200 + lane * 15, 640, 2, WHITE);
    rect(img, 560, 120, 8, 80, [120, 120, 120]);
    triangle(img, [568, 120], [568, 150], [610, 135], [229, 57, 53]);
  }),
  'events/science-fair.png': banner([178, 235, 242], [224, 247, 250], (img) => {
    rect(img, 300, 60, 40, 90, [0, 151, 167]);
    triangle(img, [320, 130], [240, 230], [400, 230], [0, 151, 167]);
    circle(img, 320, 200, 18, [255, 235, 59]);
  }),
  'attachments/class-photo.png': banner([255, 255, 255], [238, 238, 238], (img) => {
    for (let i = 0; i < 6; i++) {
      circle(img, 110 + i * 84, 110, 24, [255, 205, 148]);
      // Shirts alternate between two colours, with the green value shared.
      circle(img, 110 + i * 84, 190, 38, [i % 2 ? 25 : 233, 118, i % 2 ? 210 : 99]);
    }
  }),
};

// ---- PDF: one page of Helvetica text; offsets counted in bytes for the xref table ----

function pdf(title, lines) {
  // Parentheses delimit PDF strings and the backslash escapes, so all three need a backslash in
  // front.
  const esc = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = [
    '0.2 0.45 0.35 RG 2 w 40 40 515 762 re S',
    'BT /F1 20 Tf 60 770 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td 18 TL',
    ...lines.map((l) => `(${esc(l)}) Tj T*`),
    'ET',
  ].join('\n');
  // Position sets the object number: the first entry is object 1. References such as "5 0 R" rely
  // on this order, so inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the version line. Counting in latin1 matches the final encoding,
    // whereas UTF-8 would count an accented letter as two bytes and shift later offsets.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The table has one entry more than there are objects, because entry 0 heads the free list. Each
  // entry must be exactly 20 bytes, so the space before the line break is needed.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const documents = {
  'attachments/maths-worksheet.pdf': pdf('Fractions worksheet', [
    '1. 1/2 + 1/4 =',
    '2. 3/4 - 1/8 =',
    '3. 2/3 of 12 =',
    '4. Shade 3/5 of a bar of ten squares.',
    '5. Which is larger: 5/8 or 2/3?',
    '',
    'Show your working in the copy.',
  ]),
  'attachments/reading-list.pdf': pdf('Reading list', [
    'The Lighthouse Cat',
    'A Garden Under the Stairs',
    'Seven Kites over the River',
    "The Clockmaker's Apprentice",
  ]),
  'attachments/term-calendar.pdf': pdf('Term calendar', [
    'Week 1: welcome assembly',
    'Week 3: parent-teacher meeting',
    'Week 5: sports day',
    'Week 8: science morning',
    'Week 10: end-of-term concert',
  ]),
};

const texts = {
  'attachments/supply-list.txt': [
    'Supplies for this term',
    '',
    '- 2 exercise copies',
    '- a box of crayons',
    '- a glue stick',
    '- a towel and a swimming cap',
    '',
  ].join('\n'),
};

/**
 * Creates missing folders and overwrites an existing file, so the script can be run again.
 */
function write(relative, bytes) {
  const target = path.join(out, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote server/files/${relative} (${bytes.length} bytes)`);
}

for (const [name, image] of Object.entries(images)) write(name, encodePng(image));
for (const [name, bytes] of Object.entries(documents)) write(name, bytes);
for (const [name, content] of Object.entries(texts)) write(name, Buffer.from(content, 'utf8'));
