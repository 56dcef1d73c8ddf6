/*
 * Checks that only a picture name of the stored form directly under uploads gains the small/ step,
 * with any path before it kept, while videos, links elsewhere, an empty text and other names come
 * back unchanged.
 */
import { smallPictureUrl } from './pictures';

test.each([
  [
    'a stored picture',
    'https://kemrahub.example/uploads/0b5c1d9e-7f3a-4c2b-9d8e-1a2b3c4d5e6f.jpg',
    'https://kemrahub.example/uploads/small/0b5c1d9e-7f3a-4c2b-9d8e-1a2b3c4d5e6f.jpg',
  ],
  [
    'a PNG under a path',
    'http://127.0.0.1:8080/app/uploads/abc.png',
    'http://127.0.0.1:8080/app/uploads/small/abc.png',
  ],
  [
    'a stored video',
    'https://kemrahub.example/uploads/abc.mp4',
    'https://kemrahub.example/uploads/abc.mp4',
  ],
  [
    'a link elsewhere',
    'https://cdn.example/pictures/abc.jpg',
    'https://cdn.example/pictures/abc.jpg',
  ],
  ['no picture', '', ''],
  [
    'a name the server did not choose',
    'https://x.example/uploads/../a.jpg',
    'https://x.example/uploads/../a.jpg',
  ],
])('%s', (_case, url, small) => {
  expect(smallPictureUrl(url)).toBe(small);
});
