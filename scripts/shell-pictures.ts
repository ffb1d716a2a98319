// Renders the pictures of the side menu, the carousels and the start screen into public/assets/img:
// the profile placeholder, the empty announce picture and the three pictures of the start screen.
// Run with `node scripts/shell-pictures.ts`; the PNG files are committed.
import { writeFileSync } from 'node:fs';
import { OUTPUT_DIR, render } from './images.ts';

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** A start-screen picture: the side's colour with two round members joined by a line. */
const side = (colour: string, accent: string) =>
  svg(
    128,
    `<rect width="128" height="128" fill="${colour}"/>` +
      `<circle cx="40" cy="52" r="14" fill="${accent}"/><ellipse cx="40" cy="96" rx="22" ry="18" fill="${accent}"/>` +
      `<circle cx="88" cy="52" r="14" fill="${accent}"/><ellipse cx="88" cy="96" rx="22" ry="18" fill="${accent}"/>` +
      `<line x1="54" y1="60" x2="74" y2="60" stroke="#ffffff" stroke-width="5"/>`,
  );

export const SHELL_PICTURES: Record<string, { svg: string; width: number }> = {
  'photo.png': {
    svg: svg(
      160,
      '<rect width="160" height="160" fill="#dfe4e2"/><circle cx="80" cy="62" r="30" fill="#9aa7a3"/><ellipse cx="80" cy="150" rx="56" ry="44" fill="#9aa7a3"/>',
    ),
    width: 160,
  },
  'empty.png': {
    svg: svg(
      80,
      '<rect width="80" height="80" fill="#f1f1f1"/><rect x="16" y="22" width="48" height="36" rx="4" fill="#c9c9c9"/><circle cx="30" cy="34" r="5" fill="#f1f1f1"/><polygon points="20,54 36,40 46,48 54,42 60,54" fill="#a9a9a9"/>',
    ),
    width: 80,
  },
  'started-offers.png': { svg: side('#9acd32', '#ffffff'), width: 128 },
  'started-requests.png': { svg: side('#ffff00', '#6b6b00'), width: 128 },
  'started-groups.png': { svg: side('#886aea', '#ffffff'), width: 128 },
};

if (import.meta.main) {
  for (const [name, picture] of Object.entries(SHELL_PICTURES)) {
    writeFileSync(`${OUTPUT_DIR}${name}`, render(picture.svg, picture.width).png);
  }
  console.log(`Rendered ${Object.keys(SHELL_PICTURES).length} pictures into ${OUTPUT_DIR}`);
}
