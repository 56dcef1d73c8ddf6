import { UploadTask, UploadType } from 'expo-file-system';
import { formUpload } from './index';

jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ uri })),
  UploadTask: jest.fn(),
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
}));

const Task = UploadTask as unknown as jest.Mock;

function taskThat(upload: (options: { onProgress: (data: object) => void }) => Promise<unknown>) {
  const release = jest.fn();
  Task.mockImplementationOnce((_file, _url, options) => ({
    uploadAsync: () => upload(options),
    release,
  }));
  return release;
}

const request = (signal = new AbortController().signal) => ({
  url: 'https://kemrahub.example/Vantrexa/public/api/createSellerPost',
  headers: { Authorization: 'Bearer t' },
  fields: { price: '72' },
  file: { part: 'img', picked: { uri: 'file:///cache/c.jpg', name: 'c.jpg', type: 'image/jpeg' } },
  onProgress: jest.fn(),
  signal,
});

test('the device upload task sends the file as the named part with the fields, telling its progress', async () => {
  const release = taskThat(async ({ onProgress }) => {
    onProgress({ bytesSent: 512, totalBytes: 2048 });
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"status":true}',
    };
  });
  const sent = request();
  const reply = await formUpload.send(sent);
  expect(Task).toHaveBeenCalledWith({ uri: 'file:///cache/c.jpg' }, sent.url, {
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'img',
    mimeType: 'image/jpeg',
    parameters: { price: '72' },
    headers: { Authorization: 'Bearer t' },
    onProgress: expect.any(Function),
    signal: sent.signal,
  });
  expect(sent.onProgress).toHaveBeenCalledWith({ sent: 512, total: 2048 });
  expect([reply.statusCode, reply.body, reply.headers.get('content-type')]).toEqual([
    200,
    '{"status":true}',
    'application/json',
  ]);
  expect(release).toHaveBeenCalled();
});

test.each([
  [
    'a cancel stays an AbortError',
    Object.assign(new Error('cancelled'), { name: 'AbortError' }),
    'AbortError',
  ],
  ['a failed request fails as fetch does', new Error('Unable to resolve host'), 'TypeError'],
])('%s', async (_case, failure, name) => {
  const release = taskThat(() => Promise.reject(failure));
  await expect(formUpload.send(request())).rejects.toMatchObject({ name });
  expect(release).toHaveBeenCalled();
});
