/*
 * Checks the SVG drawing of a QR code from two sides: the path data against the matrix the qrcode
 * library builds for the same text and level, then the rendered element through a small host
 * component. The host's signals feed the widget's inputs, so setting one and running change
 * detection updates the picture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { voucherPayload } from '../../core/qr/qr-payload';
import { type QrLevel, qrDrawing } from './qr-drawing';
import { ZQrCode } from './z-qr-code.component';

@Component({
  imports: [ZQrCode],
  template: `<z-qr-code [text]="text()" [size]="size()" [level]="level()" />`,
})
class Host {
  /**
   * The message is itself markup, so finding no img element later shows that the text did not
   * reach the page as HTML.
   */
  readonly text = signal(voucherPayload('V-CODE', '<img src=x onerror=alert(1)>')!);
  readonly size = signal(250);
  readonly level = signal<QrLevel>('Q');
}

describe('the QR drawing', () => {
  it('draws each dark module of the code at its level, inside a quiet zone of 4', () => {
    const text = voucherPayload('V-CODE', 'Merci')!;
    for (const level of ['Q', 'H'] as const) {
      const drawing = qrDrawing(text, level)!;
      const code = QRCode.create(text, { errorCorrectionLevel: level });
      const dark = code.modules.data.reduce((n: number, m: number) => n + (m ? 1 : 0), 0);
      // The quiet zone counts on both sides: a code of 25 modules gives a side of 25 + 8 = 33.
      expect(drawing.side).toBe(code.modules.size + 8);
      expect(drawing.path.match(/M/g)).toHaveLength(dark);
      // The top-left module belongs to a finder pattern and is dark in any QR code, so the path
      // starts there, just past the quiet zone.
      expect(drawing.path.startsWith('M4 4h1')).toBe(true);
    }
  });

  it('a text too long for any code draws nothing', () => {
    expect(qrDrawing('x'.repeat(8000), 'H')).toBeUndefined();
  });

  it('the widget: an SVG of the size given, dark on light, the text never markup', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('data-level')]).toEqual(['250', 'Q']);
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('#ffffff');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#000000');
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    fixture.componentInstance.size.set(150);
    fixture.componentInstance.level.set('H');
    fixture.detectChanges();
    expect([svg.getAttribute('width'), svg.getAttribute('data-level')]).toEqual(['150', 'H']);
  });
});
