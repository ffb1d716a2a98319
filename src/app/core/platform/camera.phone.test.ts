/*
 * Checks how phoneCameraOptions turns a picture request into plug-in options, comparing the whole
 * object for requests that vary the source and the editing flag. The function takes its
 * enumeration values as an argument, so the plug-in's module is not loaded here.
 */
import type { ImageOptions } from '@capacitor/camera';
import { type CameraEnums, phoneCameraOptions } from './camera.phone';
import type { PictureRequest } from './camera.port';

/**
 * Plain strings cast to the enumeration types will do, since the function passes them through
 * without inspecting them.
 */
const ENUMS = { base64: 'base64', camera: 'CAMERA', photos: 'PHOTOS' } as unknown as CameraEnums;
const REQUEST: PictureRequest = { width: 320, height: 320, quality: 75, source: 'camera' };

describe('the phone camera options', () => {
  const cases: { name: string; request: PictureRequest; expected: Partial<ImageOptions> }[] = [
    {
      name: 'an editable camera picture lets the member edit it',
      request: { ...REQUEST, allowEditing: true },
      expected: { allowEditing: true, source: ENUMS.camera },
    },
    {
      name: 'an editable library picture lets the member edit it',
      request: { ...REQUEST, source: 'library', allowEditing: true },
      expected: { allowEditing: true, source: ENUMS.photos },
    },
    {
      name: 'without the flag the picture comes back unedited',
      request: REQUEST,
      expected: { allowEditing: false, source: ENUMS.camera },
    },
  ];
  for (const c of cases) {
    // The fixed options are listed here, and `expected` adds allowEditing and source for the case.
    it(c.name, () =>
      expect(phoneCameraOptions(c.request, ENUMS)).toEqual({
        quality: 75,
        width: 320,
        height: 320,
        correctOrientation: true,
        saveToGallery: false,
        resultType: ENUMS.base64,
        ...c.expected,
      }),
    );
  }
});
