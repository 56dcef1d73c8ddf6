import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  scripts: number;
  minified: number;
  gzipped: number;
}

/** The script paths a built index.html loads before anything runs. */
export function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Bytes of the given scripts of a build as served (minified), and gzipped at level 9. */
export function scriptSize(dist: string, scripts: readonly string[]): ScriptSize {
  let minified = 0;
  let gzipped = 0;
  for (const script of new Set(scripts)) {
    const bytes = readFileSync(path.join(dist, script));
    minified += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { scripts: new Set(scripts).size, minified, gzipped };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
