import { croppedFileKind, fittedSize, pixelAreaOf, wholePicture } from './cropArea';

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

describe('fittedSize', () => {
  test.each([
    ['a wide photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['a long strip keeps a pixel', 16000, 5, { width: 1600, height: 1 }],
    ['a small picture is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['exactly the long side', 1600, 900, { width: 1600, height: 900 }],
  ])('%s', (_, width, height, expected) => {
    expect(fittedSize(width, height, 1600)).toEqual(expected);
  });
});

describe('croppedFileKind', () => {
  test.each([
    ['material.png', true, { name: 'material.png', type: 'image/png' }],
    ['material.png', false, { name: 'material.jpg', type: 'image/jpeg' }],
    ['IMG_0042.HEIC', false, { name: 'IMG_0042.jpg', type: 'image/jpeg' }],
    ['scan.v2.webp', true, { name: 'scan.v2.png', type: 'image/png' }],
    ['.png', false, { name: 'picture.jpg', type: 'image/jpeg' }],
  ])('%s, transparent %s', (name, transparent, expected) => {
    expect(croppedFileKind(name, transparent)).toEqual(expected);
  });
});
