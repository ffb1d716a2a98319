import { Injectable } from '@angular/core';
import type { ImageOptions } from '@capacitor/camera';
import { CameraPort, PICTURE_CANCELLED, PictureRequest } from './camera.port';
import { lazy } from './lazy';

const camera = lazy(() => import('@capacitor/camera'));

/** The values of the plug-in's option enumerations that the options use. */
export interface CameraEnums {
  base64: ImageOptions['resultType'];
  camera: NonNullable<ImageOptions['source']>;
  photos: NonNullable<ImageOptions['source']>;
}

/** The plug-in's options for a request: the picture itself as Base64 JPEG, never saved to the album. */
export function phoneCameraOptions(request: PictureRequest, enums: CameraEnums): ImageOptions {
  return {
    quality: request.quality,
    width: request.width,
    height: request.height,
    correctOrientation: true,
    allowEditing: request.allowEditing === true,
    saveToGallery: false,
    resultType: enums.base64,
    source: request.source === 'camera' ? enums.camera : enums.photos,
  };
}

@Injectable()
export class PhoneCamera extends CameraPort {
  async getPicture(request: PictureRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await camera();
    try {
      // getPhoto is the plug-in's one call that hands back the picture itself as Base64 JPEG
      const photo = await Camera.getPhoto(
        phoneCameraOptions(request, {
          base64: CameraResultType.Base64,
          camera: CameraSource.Camera,
          photos: CameraSource.Photos,
        }),
      );
      if (!photo.base64String) throw new Error('NO_PICTURE');
      return photo.base64String;
    } catch (error) {
      throw isCancellation(error) ? new Error(PICTURE_CANCELLED) : error;
    }
  }
}

function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === 'OS-PLUG-CAMR-0006' || /cancel/i.test(message ?? '');
}
