import { Injectable } from '@angular/core';
import { CameraPort, PICTURE_CANCELLED, PictureRequest } from '../camera.port';
import { Script } from './script';

/** Cancelled by default; script `answers` with a Base64 picture or an error. */
@Injectable()
export class FakeCameraPort extends CameraPort {
  readonly answers = new Script<string, [PictureRequest]>(() => Promise.reject(new Error(PICTURE_CANCELLED)));

  getPicture(request: PictureRequest): Promise<string> {
    return this.answers.run(request);
  }
}
