import { File, UploadTask, UploadType } from 'expo-file-system';
import type { FormUpload } from './types';

// The device's upload task reads the file from its own storage and reports the bytes sent.
export const formUpload: FormUpload = {
  async send({ url, headers, fields, file, onProgress, signal }) {
    const task = new UploadTask(new File(file.picked.uri), url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: file.part,
      mimeType: file.picked.type,
      parameters: fields,
      headers,
      onProgress: ({ bytesSent, totalBytes }) => onProgress({ sent: bytesSent, total: totalBytes }),
      signal,
    });
    try {
      const reply = await task.uploadAsync();
      return { statusCode: reply.status, headers: new Headers(reply.headers), body: reply.body };
    } catch (error) {
      // A request that could not be sent fails as fetch's does; a cancel stays an AbortError.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') throw error;
      throw new TypeError(error instanceof Error ? error.message : String(error));
    } finally {
      task.release();
    }
  },
};
