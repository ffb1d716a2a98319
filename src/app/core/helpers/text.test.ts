/*
 * Checks that nl2br escapes the text before adding its own line-break tags, which would otherwise
 * be escaped too.
 */
import { nl2br } from './text';

describe('nl2br', () => {
  it('keeps line breaks and never lets the text become markup', () => {
    expect(nl2br('a\nb<img src=x onerror=alert(1)>')).toBe('a<br>b&lt;img src=x onerror=alert(1)&gt;');
    expect(nl2br(undefined)).toBe('');
  });
});
