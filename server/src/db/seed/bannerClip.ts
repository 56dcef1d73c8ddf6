import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { saveUpload } from '../../uploads/store';

/** The demo banner's clip, made by scripts/make-banner-clip.ts and committed. */
export const BANNER_CLIP = path.join(__dirname, 'assets', 'banner.mp4');

/** Stores a copy of the clip as an upload and returns its name. */
export async function bannerVideo(dataDir: string): Promise<string> {
  return saveUpload(dataDir, await readFile(BANNER_CLIP), 'mp4');
}
