import { inject, InjectionToken } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { loadedOnFirstCall } from './loaded-on-first-call';
import { ON_DEVICE } from './platform-tokens';

/** Where the picture comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** JPEG quality of every picture the app sends, 0 to 1. */
export const PHOTO_QUALITY = 0.5;

export interface PhotoCamera {
  /** One JPEG picture as Base64 text (no data-URL prefix); null when the reader cancelled or it failed. */
  takePhoto(source: PhotoSource): Promise<string | null>;
}

/**
 * A desktop browser has no camera plug-in: a file input picks the picture,
 * which is drawn again as a JPEG of the app's quality, as the phone sends it.
 */
export class BrowserPhotoCamera implements PhotoCamera {
  constructor(private readonly document: Document) {}

  async takePhoto(source: PhotoSource): Promise<string | null> {
    const file = await this.pickFile(source);
    if (!file) return null;
    try {
      return await this.asJpeg(file);
    } catch {
      return null;
    }
  }

  private pickFile(source: PhotoSource): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.className = 'photoFileInput';
    input.style.display = 'none';
    this.document.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }

  private async asJpeg(file: File): Promise<string | null> {
    const url = URL.createObjectURL(file);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = this.document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(image, 0, 0);
      const dataUrl = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
      const comma = dataUrl.indexOf(',');
      return dataUrl.startsWith('data:image/jpeg') && comma > 0 ? dataUrl.slice(comma + 1) : null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

export const PHOTO_CAMERA = new InjectionToken<PhotoCamera>('PhotoCamera', {
  providedIn: 'root',
  factory: () =>
    inject(ON_DEVICE)
      ? loadedOnFirstCall<PhotoCamera>(() => import('./device-camera').then((m) => new m.DevicePhotoCamera()), ['takePhoto'])
      : new BrowserPhotoCamera(inject(DOCUMENT)),
});
