/*
 * Drives BrowserCamera through a simulated file dialog and checks that a file's bytes, not its
 * name or declared type, decide the outcome. Each case puts a File in `picked` before calling
 * getPicture; the click that BrowserCamera makes on its input then delivers that file through a
 * change event.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing';
import { BrowserCamera } from './camera.browser';
import { INCOMPATIBLE_FORMAT, PictureRequest } from './camera.port';

const REQUEST: PictureRequest = { width: 800, height: 800, quality: 70, source: 'library' };
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0)).concat([0x01, 0x00, 0x01, 0x00]);
const PDF = [...'%PDF-1.4\n'].map((c) => c.charCodeAt(0));

/**
 * Spreads one argument per byte, which suits samples this short; btoa accepts characters up to
 * 0xff, the top of a byte's range.
 */
function base64(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('BrowserCamera', () => {
  let camera: BrowserCamera;
  let picked: File | null;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ providers: [BrowserCamera] }) });
    camera = TestBed.inject(BrowserCamera);
    picked = null;
    // the user picks `picked` in the file dialog
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property hides the prototype's `files` getter, so the change listener reads this
      // array; with `picked` still null it is empty and the pick would end as cancelled.
      Object.defineProperty(this, 'files', { value: picked ? [picked] : [] });
      // Fires inside click() itself, which works because pickFile adds its listeners before it
      // clicks.
      this.dispatchEvent(new Event('change'));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a JPEG', JPEG, 'photo.jpg', 'image/jpeg'],
    ['a PNG', PNG, 'logo.png', 'image/png'],
    ['a JPEG with a wrong name and type', JPEG, 'scan.bin', 'application/octet-stream'],
  ])('sends %s unchanged as Base64 without prefix', async (_case, bytes, name, type) => {
    picked = new File([new Uint8Array(bytes)], name, { type });
    const answer = await camera.getPicture(REQUEST);
    expect(answer).toBe(base64(bytes));
    expect(answer).not.toMatch(/^data:/);
  });

  it.each([
    ['a GIF', GIF, 'anim.gif', 'image/gif'],
    ['a PDF', PDF, 'doc.pdf', 'application/pdf'],
    ['a GIF named and typed as JPEG', GIF, 'photo.jpg', 'image/jpeg'],
    ['an empty file', [], 'empty.png', 'image/png'],
  ])('refuses %s with INCOMPATIBLE_FORMAT', async (_case, bytes, name, type) => {
    picked = new File([new Uint8Array(bytes)], name, { type });
    await expect(camera.getPicture(REQUEST)).rejects.toThrow(INCOMPATIBLE_FORMAT);
  });
});
