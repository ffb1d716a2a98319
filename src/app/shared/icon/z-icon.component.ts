import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The drawing of each icon, parsed once per page. */
const drawings = new Map<string, SVGElement | null>();

/**
 * The drawing of an icon module's data (`core/icons/*`): the SVG element it holds, or null for
 * anything else. Only the app's own icon data reaches it, never member or server text.
 */
export function iconDrawing(data: string, document: Document): SVGElement | null {
  if (!drawings.has(data)) {
    let drawing: SVGElement | null = null;
    if (data.startsWith(PREFIX)) {
      const parsed = new DOMParser().parseFromString(data.slice(PREFIX.length), 'image/svg+xml');
      const root = parsed.documentElement;
      const whole = parsed.getElementsByTagName('parsererror').length === 0;
      if (whole && root.namespaceURI === 'http://www.w3.org/2000/svg' && root.localName === 'svg') {
        drawing = root as unknown as SVGElement;
      }
    }
    drawings.set(data, drawing);
  }
  const drawing = drawings.get(data);
  return drawing ? (document.importNode(drawing, true) as SVGElement) : null;
}

/**
 * An icon drawn in the page itself, in the text colour, one text line high: the first screens draw
 * their icons with it, without the icon element's runtime. `icon` is an icon module's export.
 */
@Component({
  selector: 'z-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  host: { 'aria-hidden': 'true', class: 'z-icon' },
  styles: `
    z-icon.z-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      line-height: 1;
    }
    z-icon.z-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    z-icon.z-icon .ionicon-fill-none {
      fill: none;
    }
    z-icon.z-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class ZIcon {
  readonly icon = input.required<string>();

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const document = inject(DOCUMENT);
    effect(() => {
      const drawing = iconDrawing(this.icon(), document);
      host.replaceChildren(...(drawing ? [drawing] : []));
    });
  }
}
