// Sizes of built JavaScript: raw bytes and gzip (node:zlib, default level, file by file as each
// is sent on its own), and the static entry of a built page (its script tags, its modulepreloads
// and every module they import statically).
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsSize {
  files: string[];
  raw: number;
  gzip: number;
}

/** Raw and gzip sizes of files of a dist folder, named by their path inside it. */
export function sizeOf(distDir: string, files: readonly string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: [...files], raw, gzip };
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi;
const MODULE_PRELOAD = /<link\b(?=[^>]*\brel="modulepreload")[^>]*\bhref="([^"]+)"[^>]*>/gi;
// `import{a as b}from"./x.js"`, `import"./x.js"`, `import*as n from"./x.js"`, `export*from"./x.js"`;
// never `import("./x.js")`, which loads later.
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?|[\w$]+(?:\s*,\s*\{[^}]*\})?)\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** Local scripts that a page names: script tags and modulepreloads, in page order. */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const re of [SCRIPT_SRC, MODULE_PRELOAD]) {
    for (const m of html.matchAll(re)) {
      const src = m[1];
      if (/^(?:[a-z]+:)?\/\//i.test(src)) continue;
      const file = posix.normalize(src.replace(/^\//, '').split(/[?#]/, 1)[0]);
      if (!found.includes(file)) found.push(file);
    }
  }
  return found;
}

/** Files a module imports statically, as paths inside the dist folder. */
export function staticImports(source: string, file: string): string[] {
  const dir = posix.dirname(file);
  return [...source.matchAll(STATIC_IMPORT)].map((m) => posix.normalize(posix.join(dir, m[1])));
}

/** The page's entry scripts and everything they import statically. */
export function staticEntry(distDir: string, page: string): JsSize {
  const html = readFileSync(join(distDir, page), 'utf8');
  const seen = new Set<string>();
  const queue = pageScripts(html);
  while (queue.length) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(readFileSync(join(distDir, file), 'utf8'), file));
  }
  return sizeOf(distDir, [...seen]);
}
