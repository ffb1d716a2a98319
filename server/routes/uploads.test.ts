/*
 * Requests picture URLs from one in-process server, shared by the whole suite, and checks what
 * comes back. Reads with nothing stored must yield a generated PNG, malformed paths must yield
 * 404, and a picture put straight into the store must come back byte for byte. The last test
 * counts the store's entries, so no other test here may store a picture in it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { testServer } from '../testing/test-helpers.ts';
import { storePicture } from './uploads.ts';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('uploads', () => {
  const app = testServer();

  test('a picture that nothing stores is a placeholder PNG of its size', async () => {
    // The .jpg name also gets a PNG, since a placeholder's type does not follow the extension.
    for (const [url, size] of [
      ['/hbn/uploads/logos/group/small/3.png?refresh=1700000000000', 64],
      ['/hbn/uploads/logos/organization/large/1.png?refresh=', 320],
      ['/hbn/uploads/photos/profile/large/12.png', 320],
      ['/hbn/uploads/photos/offer/small/offer_12-1.jpg', 64],
    ] as const) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.ok(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE));
      // A PNG's width sits at byte 16: 8 of signature, 4 of chunk length, 4 of chunk type.
      assert.equal(res.rawPayload.readUInt32BE(16), size, url);
    }
  });

  test('every segment is checked; dot segments and encoded separators are refused', async () => {
    // Names are matched after percent-decoding, so a%2Fb.png is tested as a/b.png and fails the
    // pattern.
    const refused = [
      '/hbn/uploads/logos/user/small/3.png',
      '/hbn/uploads/logos/group/medium/3.png',
      '/hbn/uploads/logos/group/small/3.jpg',
      '/hbn/uploads/logos/group/small/abc.png',
      '/hbn/uploads/logos/group/small/..',
      '/hbn/uploads/logos/group/small/%2E%2E',
      '/hbn/uploads/logos/%2E%2E/small/3.png',
      '/hbn/uploads/photos/offer/small/..%2F..%2Fapp.ts',
      '/hbn/uploads/photos/offer/small/..%5C..%5Capp.ts',
      '/hbn/uploads/photos/offer/small/a%2Fb.png',
      '/hbn/uploads/photos/offer/../../../package.json',
      '/hbn/uploads/photos/offer/small/.hidden.png',
      '/hbn/uploads/photos/offer/small/a.png%00.jpg',
      '/hbn/uploads/photos/offer/small/a.gif',
      '/hbn/uploads/photos/profile/large/constructor',
      '/hbn/uploads/photos/profile/__proto__/1.png',
    ];
    for (const url of refused) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  test('a stored picture is served with its own type, in both sizes; other bytes are not stored', async () => {
    // Only the first three bytes decide the JPEG type; the rest is filler.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    assert.equal(storePicture(app.store, 'photos', 'offer', 'o7-1.jpg', jpeg.toString('base64')), true);
    for (const size of ['small', 'large']) {
      const res = await app.inject({ url: `/hbn/uploads/photos/offer/${size}/o7-1.jpg` });
      assert.equal(res.headers['content-type'], 'image/jpeg');
      assert.ok(res.rawPayload.equals(jpeg));
    }
    // The name is allowed here, so the bytes alone cause the refusal.
    assert.equal(
      storePicture(app.store, 'photos', 'offer', 'o7-2.jpg', Buffer.from('<svg/>').toString('base64')),
      false,
    );
    assert.equal(storePicture(app.store, 'photos', 'offer', '../x.jpg', jpeg.toString('base64')), false);
    // One accepted picture times two sizes; the refused calls added nothing.
    assert.equal(app.store.uploads.size, 2);
  });
});
