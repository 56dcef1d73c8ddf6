export interface VideoThumbnails {
  /** A picture of the video's first frame, as an address an image view can show. */
  thumbnailOf(video: string): Promise<string>;
}
