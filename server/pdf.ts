/** A one-page PDF of text lines in Helvetica, written by hand with exact xref offsets. */

// Standard fonts take single-byte text; anything outside printable Latin-1 becomes "?".
function pdfText(line: string): string {
  // Array.from walks whole code points, so an emoji gives one "?" and not one for each half of its
  // surrogate pair.
  const latin = Array.from(line, (ch) => {
    const code = ch.codePointAt(0) ?? 63;
    return (code >= 32 && code < 127) || (code >= 160 && code <= 255) ? ch : '?';
  }).join('');
  // Backslash and parentheses have meaning inside a PDF string, so "a(b" is written as "a\(b".
  return latin.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

export function onePagePdf(title: string, lines: string[]): Buffer {
  // Td moves relative to the line before: the title sits at y 770, the first text line at 736, and
  // each T* goes down another 18.
  const content = [
    '0.2 0.45 0.35 RG 2 w 40 40 515 762 re S',
    'BT /F1 20 Tf 60 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td 18 TL',
    ...lines.map((line) => `(${pdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's first byte; the first one is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
