/*
 * Covers both ways to a picture: the native plug-in with its options and its cancellation, and the
 * browser's hidden file input, which has to leave the page when nothing is chosen.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';

import { BrowserPhotoCamera } from './camera';
import { DevicePhotoCamera, photoOptions } from './device-camera';

describe('photo camera', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ] as const)('asks the plug-in for a corrected JPEG of quality 50 as Base64 text from the %s', async (source, pluginSource) => {
    const getPhoto = vi.fn(async () => ({ base64String: 'AQID', format: 'jpeg', saved: false }));
    expect(await new DevicePhotoCamera({ getPhoto }).takePhoto(source)).toBe('AQID');
    expect(getPhoto).toHaveBeenCalledWith(photoOptions(source));
    expect(photoOptions(source)).toMatchObject({ quality: 50, resultType: CameraResultType.Base64, correctOrientation: true, source: pluginSource });
  });

  it('gives no picture when the reader cancels on the device', async () => {
    // The plug-in reports a cancel as a rejection, which callers must see as null and not as an
    // error.
    const getPhoto = vi.fn(async () => Promise.reject(new Error('User cancelled photos app')));
    expect(await new DevicePhotoCamera({ getPhoto }).takePhoto('camera')).toBeNull();
  });

  it('in the browser: a file input for pictures, gone again once the reader cancels', async () => {
    const camera = new BrowserPhotoCamera(document);
    // Keeps a real file dialog from opening; the test sends the input's event itself.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const taken = camera.takePhoto('gallery');
    // Available without awaiting, because takePhoto runs synchronously until the input has been
    // added and clicked.
    const input = document.querySelector<HTMLInputElement>('input.photoFileInput')!;
    // Only the 'camera' source sets the capture attribute, so the gallery's input must lack it.
    expect([input.type, input.accept, input.hasAttribute('capture')]).toEqual(['file', 'image/*', false]);
    input.dispatchEvent(new Event('cancel'));
    expect(await taken).toBeNull();
    expect(document.querySelector('input.photoFileInput')).toBeNull();
    clicked.mockRestore();
  });
});
