import { croppedFileKind, pixelAreaOf, wholePicture } from './cropArea';

describe('pixelAreaOf', () => {
  test.each([
    ['the whole picture', wholePicture, 640, 480, { x: 0, y: 0, width: 640, height: 480 }],
    [
      'a free frame inside it',
      { x: 25, y: 10, width: 50, height: 30.5 },
      640,
      480,
      { x: 160, y: 48, width: 320, height: 146 },
    ],
    [
      'a frame reaching past the edge is cut at the edge',
      { x: 90, y: 95, width: 20, height: 10.4 },
      100,
      200,
      { x: 90, y: 190, width: 10, height: 10 },
    ],
    [
      'a frame thinner than a pixel keeps one pixel',
      { x: 100, y: 0, width: 0.1, height: 100 },
      300,
      20,
      { x: 299, y: 0, width: 1, height: 20 },
    ],
  ])('%s', (_, area, width, height, expected) => {
    expect(pixelAreaOf(area, width, height)).toEqual(expected);
  });
});

describe('croppedFileKind', () => {
  test.each([
    ['material.png', 'image/png', { name: 'material.png', type: 'image/png' }],
    ['IMG_0042.HEIC', 'image/heic', { name: 'IMG_0042.jpg', type: 'image/jpeg' }],
    ['scan.v2.webp', 'image/webp', { name: 'scan.v2.jpg', type: 'image/jpeg' }],
    ['.png', 'image/png', { name: 'picture.png', type: 'image/png' }],
  ])('%s (%s)', (name, type, expected) => {
    expect(croppedFileKind(name, type)).toEqual(expected);
  });
});
