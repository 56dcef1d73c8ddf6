import { getThumbnailAsync } from 'expo-video-thumbnails';
import type { VideoThumbnails } from './types';

export const videoThumbnails: VideoThumbnails = {
  async thumbnailOf(video) {
    const { uri } = await getThumbnailAsync(video, { time: 0, quality: 0.7 });
    return uri;
  },
};
