/**
 * A picture from any source: a web address (cached, with a shimmer while it loads), an asset
 * path ("assets/icons/ic_user.png"), or a local file path. Anything that cannot be shown falls
 * back to the default picture: the first frame of a video (an ".mp4" address or path), or else
 * the placeholder asset.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { videoThumbnails } from '../../platform/videoThumbnail';
import { StringExtension } from '../../utils/stringExtension';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { assetSource } from './assets';
import { LoadingWidget } from './LoadingWidget';
import { Shimmer } from './Shimmer';

const DEFAULT_PLACEHOLDER = 'assets/icons/ic_photo.png';

export interface CustomImageProps {
  image: string;
  /**
   * What the picture shows, as a screen reader names it: a post's material, a banner's title,
   * what an icon does. null for a decorative picture, which screen readers skip.
   */
  label: string | null;
  height: DimensionValue;
  width: DimensionValue;
  fit: ImageContentFit;
  tintColor?: string;
  placeholder?: string;
  placeholderTint?: string;
}

type Source = 'network' | 'asset' | 'file' | 'default';

function sourceOf(image: string): Source {
  if (image === '') return 'default';
  // A video is never a picture: its thumbnail is made straight away instead of downloading it.
  if (StringExtension.isVideo(image)) return 'default';
  if (StringExtension.isNetworkImage(image)) return 'network';
  const lower = image.toLowerCase();
  if (lower.includes('assets/images') || lower.includes('assets/icons')) return 'asset';
  return 'file';
}

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export function CustomImage(props: CustomImageProps) {
  return (
    <View style={[styles.box, { height: props.height, width: props.width }]}>
      {/* A new address starts over, with its own loading and failure. */}
      <Picture key={props.image} {...props} />
    </View>
  );
}

/** The accessibility props of a picture with that label. */
function named(label: string | null) {
  return label === null
    ? { accessible: false, accessibilityLabel: '', 'aria-hidden': true }
    : { accessible: true, accessibilityLabel: label };
}

function Picture({ image, fit, tintColor, label, ...rest }: CustomImageProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const source = sourceOf(image);
  const asset = source === 'asset' ? assetSource(image) : undefined;

  if (failed || source === 'default' || (source === 'asset' && asset === undefined)) {
    return <DefaultPicture image={image} fit={fit} label={label} {...rest} />;
  }
  if (source === 'asset') {
    return (
      <Image
        testID="image-asset"
        {...named(label)}
        source={asset}
        contentFit={fit}
        tintColor={tintColor}
        style={styles.fill}
      />
    );
  }
  if (source === 'file') {
    return (
      <Image
        testID="image-file"
        {...named(label)}
        source={{ uri: fileUri(image) }}
        contentFit={fit}
        tintColor={tintColor}
        style={styles.fill}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <>
      <Image
        testID="image-network"
        {...named(label)}
        source={{ uri: image }}
        cachePolicy="memory-disk"
        contentFit={fit}
        tintColor={tintColor}
        style={styles.fill}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {!loaded && <Shimmer />}
    </>
  );
}

function DefaultPicture({
  image,
  fit,
  label,
  placeholder = DEFAULT_PLACEHOLDER,
  placeholderTint = colors.grey,
}: Pick<CustomImageProps, 'image' | 'fit' | 'label' | 'placeholder' | 'placeholderTint'>) {
  if (StringExtension.isVideo(image))
    return <VideoThumbnail video={image} fit={fit} label={label} />;
  const known = assetSource(placeholder);
  return (
    <Image
      testID="image-placeholder"
      {...named(label)}
      source={known ?? assetSource(DEFAULT_PLACEHOLDER)}
      contentFit={known === undefined ? 'cover' : fit}
      tintColor={placeholderTint}
      style={styles.fill}
    />
  );
}

type Thumbnail = { uri: string } | { error: string } | null;

function VideoThumbnail({
  video,
  fit,
  label,
}: {
  video: string;
  fit: ImageContentFit;
  label: string | null;
}) {
  const [thumbnail, setThumbnail] = useState<Thumbnail>(null);
  useEffect(() => {
    let current = true;
    videoThumbnails
      .thumbnailOf(StringExtension.isNetworkImage(video) ? video : fileUri(video))
      .then(
        (uri) => current && setThumbnail({ uri }),
        (error: unknown) =>
          current &&
          setThumbnail({ error: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      current = false;
    };
  }, [video]);

  if (thumbnail === null) return <LoadingWidget size={60} />;
  if ('error' in thumbnail)
    return <AppText style={styles.error}>{`Error: ${thumbnail.error}`}</AppText>;
  return (
    <Image
      testID="image-thumbnail"
      {...named(label)}
      source={{ uri: thumbnail.uri }}
      contentFit={fit}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  fill: { width: '100%', height: '100%' },
  error: { fontSize: 12, color: colors.darkGrey, textAlign: 'center' },
});
