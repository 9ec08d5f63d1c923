import { Camera, CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

import { PhotoCamera, PhotoSource } from './camera';

/** What the plug-in is asked for: a corrected JPEG at half quality, as Base64 text rather than a file. */
export function photoOptions(source: PhotoSource): ImageOptions {
  return {
    quality: 50,
    resultType: CameraResultType.Base64,
    correctOrientation: true,
    allowEditing: false,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
  };
}

export class DevicePhotoCamera implements PhotoCamera {
  constructor(private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera) {}

  async takePhoto(source: PhotoSource): Promise<string | null> {
    try {
      const photo = await this.plugin.getPhoto(photoOptions(source));
      return photo.base64String || null;
    } catch {
      // Cancelled, or no permission: no picture.
      return null;
    }
  }
}
