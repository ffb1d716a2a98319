/*
 * Checks which image URLs may be shown, judging the text alone without loading anything. The
 * patterns are anchored at the start, so "data:image/" inside a javascript: URL does not help it
 * pass.
 */
import { isAllowedImageSource } from './image-source';

describe('image sources', () => {
  it.each([
    ['https://x.org/a.png', true],
    ['  http://x.org/a.png', true],
    ['ftp://x.org/a.png', true],
    ['file:///tmp/a.png', true],
    ['blob:http://localhost/123', true],
    ['data:image/png;base64,AAAA', true],
    ['  data:image/jpeg;base64,AAAA', true],
    ['assets/img/FR.png', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['javascript:alert("data:image/")', false],
    ['mailto:a@b.c', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, ok) => {
    expect(isAllowedImageSource(url)).toBe(ok);
  });
});
