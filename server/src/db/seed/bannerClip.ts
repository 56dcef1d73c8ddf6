import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { UploadStore } from '../../uploads/store';

/** The demo banner's clip, made by scripts/make-banner-clip.ts and committed. */
export const BANNER_CLIP = path.join(__dirname, 'assets', 'banner.mp4');

/** Stores a copy of the clip as an upload and returns its name. */
export async function bannerVideo(uploads: UploadStore): Promise<string> {
  return uploads.save(await readFile(BANNER_CLIP), 'mp4');
}
