import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CameraPort, PICTURE_CANCELLED, PictureRequest } from './camera.port';
import { readPictureFile } from './picture-file';

/**
 * A file picker (on a phone's browser, `capture` asks for the camera directly). The picked JPEG or
 * PNG is sent unchanged; any other file is refused.
 */
@Injectable()
export class BrowserCamera extends CameraPort {
  private readonly document = inject(DOCUMENT);

  async getPicture(request: PictureRequest): Promise<string> {
    return readPictureFile(await this.pickFile(request.source));
  }

  private pickFile(source: PictureRequest['source']): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new Error(PICTURE_CANCELLED));
      });
      input.addEventListener('cancel', () => reject(new Error(PICTURE_CANCELLED)));
      input.click();
    });
  }
}
