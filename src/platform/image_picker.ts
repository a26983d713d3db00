import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { ServicePort } from './service_port';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100; honoured where the platform compresses. */
  quality: number;
}

/** One picked picture, read into memory. */
export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
  contentType: string;
}

/** One picture from the camera or the gallery. */
export interface ImagePicker {
  /** Answers null when the user leaves the picker without a picture. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

const FORMAT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let webPath: string | undefined;
    let format = 'jpeg';
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: options.quality,
        saveToGallery: false,
      });
      webPath = photo.webPath;
      format = photo.format || format;
    } catch (e) {
      // Leaving the picker or refusing the permission both end without a picture.
      console.debug('image picker: no picture', e);
      return null;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      fileName: `avatar.${format}`,
      contentType: blob.type || FORMAT_TYPES[format] || 'application/octet-stream',
    };
  }
}

/** In a browser: a file input, which on a phone's browser may offer the camera as well. */
class BrowserImagePicker implements ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.imagePicker = options.source;
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            finish({
              bytes: new Uint8Array(buffer),
              fileName: file.name || 'avatar.jpg',
              contentType: file.type || 'application/octet-stream',
            }),
          () => finish(null),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests queue the answers the "user" gives; an empty queue means the picker was left. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly _answers: (PickedImage | null)[] = [];

  answer(image: PickedImage | null): void {
    this._answers.push(image);
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this._answers.shift() ?? null;
  }
}

export const imagePickerPort = new ServicePort<ImagePicker>(() =>
  Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker(),
);
export const imagePicker = (): ImagePicker => imagePickerPort.get();
