import type { PhotoSource } from './types';

/**
 * Takes or picks a photo through a hidden file input and re-encodes it as JPEG, so
 * every photo leaves here in the same form and at the asked quality (0-100).
 * A browser has no gallery to save into; the phone's own camera app keeps its copy.
 */
export function pickPhoto(doc: Document, options: { source: PhotoSource; quality: number }): Promise<string> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  doc.body.append(input);

  const picked = new Promise<File>((resolve, reject) => {
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new Error('No photo was chosen'));
      },
      { once: true },
    );
    input.addEventListener('cancel', () => reject(new Error('No photo was chosen')), { once: true });
  });
  input.click();

  return picked.then((file) => encodeJpeg(doc, file, options.quality)).finally(() => input.remove());
}

/** Draws the image at its own size and writes it out as a JPEG data URL. */
export async function encodeJpeg(doc: Document, file: Blob, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(doc, url);
    const canvas = doc.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the photo');
    // JPEG has no transparency; a white ground keeps see-through parts from turning black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a readable image'));
    image.src = url;
  });
}
