/*
 * Tests pictureFile on accepted and refused inputs, then BrowserShare against a stubbed navigator
 * whose canShare answer decides between sharing files and sharing text with a link.
 */
import { BrowserShare, pictureFile } from './share.browser';

describe('the browser share', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Twelve base64 characters with one padding sign give 4 × 3 − 1 = 8 bytes. The others are
  // refused for their type, for not being a data URL, or for characters outside base64.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 8],
    ['data:image/jpeg;base64,iVBORw0KGgo=', undefined],
    ['https://example.org/code.png', undefined],
    ['data:image/png;base64,<script>', undefined],
  ])('the picture %s as a file: %s bytes', async (dataUrl, size) => {
    const file = pictureFile(dataUrl, 'qrcode-1.png');
    expect(file?.size).toBe(size);
    if (file) {
      expect(file.type).toBe('image/png');
      // 80, 78 and 71 are the letters PNG, which follow the first byte of a PNG file.
      expect(new Uint8Array(await file.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([80, 78, 71]));
    }
  });

  it('hands pictures on as files where the browser shares files, else the text and link', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const sheet = new BrowserShare();
    await sheet.share({
      title: 'QR Code',
      text: '',
      url: '',
      pictures: ['data:image/png;base64,iVBORw0KGgo='],
    });
    expect(share.mock.calls[0][0].title).toBe('QR Code');
    expect(share.mock.calls[0][0].files.map((f: File) => f.name)).toEqual(['qrcode-1.png']);
    // The same sheet takes the other way now, because share reads the global navigator afresh on
    // each call.
    vi.stubGlobal('navigator', { share, canShare: () => false });
    await sheet.share({
      title: 'T',
      text: 'x',
      url: 'https://u',
      pictures: ['data:image/png;base64,iVBORw0KGgo='],
    });
    expect(share.mock.calls[1][0]).toEqual({ title: 'T', text: 'x', url: 'https://u' });
  });
});
