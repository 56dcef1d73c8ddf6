import type { PictureShare } from './types';

// Twice the layout size, so the text stays sharp on a phone's screen.
const PIXEL_RATIO = 2;

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // The download has started from the address once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

// react-native-web hands out the DOM element as a view's ref.
export const pictureShare: PictureShare = {
  async sharePicture(view, fileName, title) {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) throw new Error('The picture is not on the page');
    // Loaded on the first share only: most visits never share.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: PIXEL_RATIO });
    if (!blob) throw new Error('The picture could not be drawn');
    const file = new File([blob], fileName, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'AbortError') throw error;
    }
  },
};
