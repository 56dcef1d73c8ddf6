import { StringExtension } from './stringExtension';

describe('isValidEmail', () => {
  it.each([
    ['first.last@example.in', true],
    ['trader@[192.168.0.1]', true],
    ['"odd name"@example.com', true],
    ['user@mail.example.co', true],
    ['user@localhost', false],
    ['first last@example.in', false],
    [' user@example.in', false],
    ['user@example.in ', false],
    ['user@example.in\n', false],
    ['user@example.c', false],
    ['user.@example.in', false],
    ['user@@example.in', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(StringExtension.isValidEmail(text)).toBe(valid);
  });
});

describe('changeDateFormat', () => {
  // Zoned texts give the same date on every device, whatever its time zone.
  it.each([
    ['2024-03-05', '05 Mar, 2024'],
    ['2024-12-31 23:59:59', '31 Dec, 2024'],
    ['2024-03-05T20:00:00', '05 Mar, 2024'],
    ['2024-03-05T20:00:00.000000Z', '05 Mar, 2024'],
    ['2024-03-05T22:00:00+05:30', '05 Mar, 2024'],
    ['2024-03-05T02:00:00+05:30', '04 Mar, 2024'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j -> %j', (text, shown) => {
    expect(StringExtension.changeDateFormat(text)).toBe(shown);
  });
});

describe('isNetworkImage and isVideo', () => {
  it.each([
    ['https://cdn.example.in/a.png', true, false],
    ['HTTPS://CDN.EXAMPLE.IN/A.PNG', true, false],
    ['http://cdn.example.in/clip.mp4', true, true],
    ['assets/images/banner.png', false, false],
    ['ftp://cdn.example.in/a.png', false, false],
    ['file:///clip.MP4', false, true],
    ['https://cdn.example.in/clip.mp4?v=2', true, false],
  ])('%j: network %s, video %s', (text, network, video) => {
    expect(StringExtension.isNetworkImage(text)).toBe(network);
    expect(StringExtension.isVideo(text)).toBe(video);
  });
});
