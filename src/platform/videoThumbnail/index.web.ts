import type { VideoThumbnails } from './types';

// Draws the first frame of the video on a canvas. A video from another origin that does not
// allow it taints the canvas, and the thumbnail fails with the browser's message.
export const videoThumbnails: VideoThumbnails = {
  thumbnailOf(video) {
    return new Promise((resolve, reject) => {
      const element = document.createElement('video');
      element.crossOrigin = 'anonymous';
      element.muted = true;
      element.preload = 'auto';
      element.addEventListener('loadeddata', () => {
        element.currentTime = 0.001;
      });
      element.addEventListener('seeked', () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = element.videoWidth;
          canvas.height = element.videoHeight;
          canvas.getContext('2d')?.drawImage(element, 0, 0);
          resolve(canvas.toDataURL('image/jpeg', 0.7));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        } finally {
          element.removeAttribute('src');
          element.load();
        }
      });
      element.addEventListener('error', () => {
        reject(new Error(element.error?.message || 'The video could not be loaded'));
      });
      element.src = video;
    });
  },
};
