/*
 * Checks ZIcon through a small host whose icon can change, and iconDrawing directly for refused
 * data and for the copies it hands out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { add } from '../../core/icons/add';
import { peopleOutline } from '../../core/icons/people-outline';
import { ZIcon, iconDrawing } from './z-icon.component';

@Component({
  imports: [ZIcon],
  template: `<z-icon [icon]="icon()" />`,
})
class Host {
  readonly icon = signal(add);
}

describe('z-icon', () => {
  it('draws the icon as an SVG element of the page, hidden from assistive technology, and redraws on change', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement.querySelector('z-icon') as HTMLElement;
    expect(element.getAttribute('aria-hidden')).toBe('true');
    const first = element.querySelector('svg');
    expect(first?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(element.children).toHaveLength(1);
    fixture.componentInstance.icon.set(peopleOutline);
    await fixture.whenStable();
    // Still one child: the new drawing replaces the old one instead of joining it.
    expect(element.children).toHaveLength(1);
    expect(element.querySelector('.ionicon-stroke-width')).not.toBeNull();
  });

  // Each case stops at a different check: the first lacks the data prefix, the second parses but
  // has an html root, and the third yields a parser error.
  it.each([
    ['not icon data', 'javascript:alert(1)'],
    [
      'data that is not a drawing',
      'data:image/svg+xml;utf8,<html xmlns="http://www.w3.org/1999/xhtml"><script>x</script></html>',
    ],
    ['malformed data', 'data:image/svg+xml;utf8,<svg'],
  ])('draws nothing for %s', (_, data) => {
    expect(iconDrawing(data, document)).toBeNull();
  });

  // The parsed drawing is cached and cloned on each call. Handing out the cached node itself would
  // move it from one icon to the next, since a node has a single parent.
  it('gives each icon its own copy of the drawing', () => {
    const a = iconDrawing(add, document);
    const b = iconDrawing(add, document);
    expect(a).not.toBeNull();
    expect(a).not.toBe(b);
  });
});
