import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { videoThumbnails } from '../../platform/videoThumbnail';
import { assetSource } from './assets';
import { CustomImage } from './CustomImage';

jest.mock('../../platform/videoThumbnail', () => ({
  videoThumbnails: { thumbnailOf: jest.fn() },
}));
const thumbnailOf = jest.mocked(videoThumbnails.thumbnailOf);

const show = (image: string, label: string | null = 'PP granules') =>
  render(<CustomImage image={image} label={label} height={100} width={100} fit="cover" />);
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('CustomImage', () => {
  test.each([
    ['an empty text: the placeholder', '', 'image-placeholder', 'assets/icons/ic_photo.png'],
    [
      'an asset path: that asset',
      'assets/icons/ic_user.png',
      'image-asset',
      'assets/icons/ic_user.png',
    ],
    [
      'an asset path in capitals: that asset',
      'ASSETS/ICONS/IC_USER.PNG',
      'image-asset',
      'assets/icons/ic_user.png',
    ],
    [
      'an unknown asset: the placeholder',
      'assets/icons/ic_missing.png',
      'image-placeholder',
      'assets/icons/ic_photo.png',
    ],
  ])('shows for %s', (_case, image, testID, asset) => {
    show(image);
    expect(sourceOf(testID)).toEqual([assetSource(asset)]);
  });

  test('a local picture path shows that file', () => {
    show('/data/user/0/cache/picked.jpg');
    expect(sourceOf('image-file')).toEqual([
      expect.objectContaining({ uri: 'file:///data/user/0/cache/picked.jpg' }),
    ]);
  });

  test('a web address shows the shimmer until the picture has loaded', () => {
    show('https://example.com/banner.png');
    expect(screen.getByTestId('image-shimmer')).toBeTruthy();
    fireEvent(screen.getByTestId('image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(screen.getByTestId('image-network')).toBeTruthy();
  });

  test('a web picture that fails shows the placeholder', () => {
    show('https://unreachable.invalid/banner.png');
    fireEvent(screen.getByTestId('image-network'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  test('a local file that fails shows the placeholder', () => {
    show('/gone/picked.jpg');
    fireEvent(screen.getByTestId('image-file'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  test('a video shows the loading look, then its thumbnail', async () => {
    let ready: (uri: string) => void = () => {};
    thumbnailOf.mockReturnValue(new Promise((resolve) => (ready = resolve)));
    show('https://example.com/clip.MP4');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => ready('file:///cache/thumb.jpg'));
    expect(thumbnailOf).toHaveBeenCalledWith('https://example.com/clip.MP4');
    expect(sourceOf('image-thumbnail')).toEqual([
      expect.objectContaining({ uri: 'file:///cache/thumb.jpg' }),
    ]);
  });

  test('a video whose thumbnail fails shows the failure', async () => {
    thumbnailOf.mockRejectedValue(new Error('no frames'));
    show('/videos/clip.mp4');
    expect(await screen.findByText('Error: no frames')).toBeTruthy();
    expect(thumbnailOf).toHaveBeenCalledWith('file:///videos/clip.mp4');
  });

  test.each([
    ['an asset', 'assets/icons/ic_user.png', 'image-asset'],
    ['a web picture', 'https://example.com/pp.jpg', 'image-network'],
    ['the placeholder it falls back to', '', 'image-placeholder'],
  ])('%s carries the label as its name; a decorative one is hidden', (_, image, testID) => {
    show(image);
    expect(screen.getByTestId(testID).props).toMatchObject({
      accessible: true,
      accessibilityLabel: 'PP granules',
    });
    screen.unmount();
    show(image, null);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByTestId(testID, { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
    });
  });
});
