// Draws a QR code into a short Y4M video, for Chromium's fake camera
// (--use-file-for-fake-video-capture): a grey picture with the code, dark modules on white, in the
// middle. `node scripts/qr-video.ts <text> <file.y4m>` writes one; the tests call `writeQrVideo`.
import { writeFileSync } from 'node:fs';
import { qrModules } from '../src/app/shared/qr/qr-drawing.ts';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
const FRAMES = 5;

/** The luma plane of one frame: the code scaled to whole pixels per module, with a quiet zone. */
export function qrFrame(text: string, width = VIDEO_WIDTH, height = VIDEO_HEIGHT): Uint8Array {
  const code = qrModules(text, 'H');
  if (!code) throw new Error('the text is too long for a QR code');
  const modules = code.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quiet));
  const side = scale * (modules + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = new Uint8Array(width * height).fill(128);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const mr = Math.floor(row / scale) - quiet;
      const mc = Math.floor(col / scale) - quiet;
      const dark = mr >= 0 && mc >= 0 && mr < modules && mc < modules && code.dark(mr, mc);
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
  return y;
}

/** A Y4M file (4:2:0, grey chroma) of a few identical frames showing the code. */
export function qrVideo(text: string): Buffer {
  const luma = qrFrame(text);
  const chroma = new Uint8Array((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2)).fill(128);
  const header = `YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;
  const parts: Uint8Array[] = [Buffer.from(header)];
  for (let i = 0; i < FRAMES; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  return Buffer.concat(parts);
}

export function writeQrVideo(text: string, file: string): void {
  writeFileSync(file, qrVideo(text));
}

if (import.meta.main) {
  const [text, file] = process.argv.slice(2);
  if (!text || !file) {
    console.error('usage: node scripts/qr-video.ts <text> <file.y4m>');
    process.exit(2);
  }
  writeQrVideo(text, file);
}
