import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type QrLevel, qrDrawing } from './qr-drawing';

/**
 * A QR code drawn as an SVG picture of `size` by `size` px, dark "#000000" on light "#ffffff", at
 * the error correction level given; nothing for a text it cannot hold. The text is never markup:
 * only the modules' path is drawn.
 */
@Component({
  selector: 'z-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (drawing(); as d) {
      <svg
        xmlns="http://www.w3.org/2000/svg"
        role="img"
        class="z-qr-code"
        [attr.aria-label]="label()"
        [attr.width]="size()"
        [attr.height]="size()"
        [attr.viewBox]="'0 0 ' + d.side + ' ' + d.side"
        [attr.data-level]="d.level"
        shape-rendering="crispEdges"
      >
        <rect [attr.width]="d.side" [attr.height]="d.side" fill="#ffffff" />
        <path [attr.d]="d.path" fill="#000000" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class ZQrCode {
  readonly text = input.required<string>();
  readonly size = input(250);
  readonly level = input<QrLevel>('Q');
  readonly label = input('QR code');

  protected readonly drawing = computed(() => qrDrawing(this.text(), this.level()));
}
