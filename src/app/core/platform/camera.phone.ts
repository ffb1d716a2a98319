import { Injectable } from '@angular/core';
import { CameraPort, PICTURE_CANCELLED, PictureRequest } from './camera.port';
import { lazy } from './lazy';

const camera = lazy(() => import('@capacitor/camera'));

@Injectable()
export class PhoneCamera extends CameraPort {
  async getPicture(request: PictureRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await camera();
    try {
      // getPhoto is the plug-in's one call that hands back the picture itself as Base64 JPEG
      const photo = await Camera.getPhoto({
        quality: request.quality,
        width: request.width,
        height: request.height,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
        resultType: CameraResultType.Base64,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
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
