import type { Platform, PhotoSource } from '../../../platform';
import { errorText } from '../../services/text';

/** Offers the camera or the gallery; the chosen source goes to `take`, Cancel does nothing. */
export async function offerPhotoSources(
  platform: Pick<Platform, 'overlays'>,
  take: (source: PhotoSource) => Promise<void>,
): Promise<void> {
  try {
    const sheet = await platform.overlays.actionSheet.create({
      header: 'Change Image',
      buttons: [
        { text: 'Camera', icon: 'camera', handler: () => void take('camera') },
        { text: 'Gallery', icon: 'image', handler: () => void take('photos') },
        { text: 'Cancel', icon: 'x', role: 'cancel' },
      ],
    });
    await sheet.present();
  } catch (error) {
    console.error('The photo choices could not be shown:', errorText(error));
  }
}

/** A photo as a data URL at quality 20, never edited; rejected when the parent closes the chooser. */
export function takePhoto(
  platform: Pick<Platform, 'native'>,
  source: PhotoSource,
  options: { saveToGallery?: boolean } = {},
): Promise<string> {
  return platform.native.camera.getPhoto({ source, quality: 20, ...options });
}
