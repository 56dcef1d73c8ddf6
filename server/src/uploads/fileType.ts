import { fileTypeFromBuffer } from 'file-type/core';

/** The kinds of upload the server keeps. */
export type UploadKind = 'png' | 'jpg' | 'webp' | 'mp4';

const KEPT: ReadonlySet<string> = new Set<UploadKind>(['png', 'jpg', 'webp', 'mp4']);

/**
 * What a file is, told by its content rather than by its name: a kind the server keeps, or the
 * extension of another kind (such as `avif`, `heic` or `mov`), or undefined when unknown.
 */
export async function detectFileKind(
  data: Uint8Array,
): Promise<{ kept: UploadKind } | { other: string | undefined }> {
  const ext = (await fileTypeFromBuffer(data))?.ext;
  return ext && KEPT.has(ext) ? { kept: ext as UploadKind } : { other: ext };
}
