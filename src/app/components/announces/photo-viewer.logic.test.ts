/*
 * Checks how stored names and unsent picture data become slide addresses. A stored name must be
 * one plain file name: it is then percent-encoded into the large photo's address, and otherwise
 * gives undefined.
 */
import { viewerSlides } from './photo-viewer.logic';

const BASE = 'http://localhost:8100/hbn/uploads/photos';

describe('photo viewer slides', () => {
  it.each([
    ['a.jpg', `${BASE}/offer/large/a.jpg`],
    ['101-a.jpg', `${BASE}/offer/large/101-a.jpg`],
    ['a b.png', `${BASE}/offer/large/a%20b.png`],
    ['a?b.jpg', `${BASE}/offer/large/a%3Fb.jpg`],
    ['../secret', undefined],
    ['..', undefined],
    ['a..b.jpg', undefined],
    ['a/b.jpg', undefined],
    ['/etc/passwd', undefined],
    ['', undefined],
  ])('the stored name %j shows %j', (name, src) => {
    // The refused name still yields an entry, so slide positions keep matching those of `source`.
    expect(viewerSlides([name], 'photos', { image: 'offer' }, BASE)).toEqual([src]);
  });

  it('stored photos on the public views, pictures not sent yet from their data, in order', () => {
    expect(viewerSlides(['x.jpg', 'y.jpg'], 'photos', { image: 'request' }, BASE)).toEqual([
      `${BASE}/request/large/x.jpg`,
      `${BASE}/request/large/y.jpg`,
    ]);
    // Without `view`, 'uploads' wraps the Base64 data in a data address; with it, the same type is
    // read as a stored name.
    expect(viewerSlides(['QUJD'], 'uploads', { image: 'offer', delete: true }, BASE)).toEqual([
      'data:image/jpg;base64,QUJD',
    ]);
    // On a public view every slide is a stored photo, whatever the type says.
    expect(viewerSlides(['x.jpg'], 'uploads', { image: 'offer', view: true }, BASE)).toEqual([
      `${BASE}/offer/large/x.jpg`,
    ]);
  });
});
