import { Pipe, PipeTransform } from '@angular/core';

/**
 * `pad` (value, width): the value as a base-10 integer with leading zeros up to the width. Either
 * reading failing gives the value back unchanged; a longer text is never cut; a fraction is dropped.
 * A negative number keeps its sign in front of the zeros ("-00042" for -42 and 6).
 */
export function pad(value: unknown, width?: unknown): unknown {
  const n = parseInt(String(value), 10);
  const w = parseInt(String(width), 10);
  if (Number.isNaN(n) || Number.isNaN(w)) return value;
  const negative = n < 0;
  const digits = String(Math.abs(n));
  const size = negative ? w - 1 : w;
  return (negative ? '-' : '') + digits.padStart(size, '0');
}

@Pipe({ name: 'pad' })
export class PadPipe implements PipeTransform {
  transform(value: unknown, width?: unknown): unknown {
    return pad(value, width);
  }
}
