import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { bytesToBase64 } from '../../data/base64';
import { FileCacheService } from '../../data/services/file_cache_service';
import { topLeftArgb } from '../../data/services/image_pixel';
import { isPng } from '../../data/services/png_pixel';

export type ImageFit = 'cover' | 'contain' | 'scaleDown';

export interface InsertImageProps {
  url?: string;
  fit?: ImageFit;
  /** Shown until the picture is there, and in its place when it fails. */
  placeholder?: ReactNode;
  /** The cross-fade in milliseconds. */
  duration?: number;
  /** Receives the top-left pixel's colour as ARGB (0xAARRGGBB). */
  onColorDetected?: (argb: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const contentFit: Record<ImageFit, ImageContentFit> = { cover: 'cover', contain: 'contain', scaleDown: 'scale-down' };
const colorDelayMs = 50;

function dataUri(bytes: Uint8Array): string {
  const type = isPng(bytes) ? 'image/png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/*';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** A network picture through the file cache, cross-fading in over its placeholder. */
export function InsertImage(props: InsertImageProps) {
  // A new address is a new picture with fresh state.
  return <LoadedImage key={`image${props.url ?? ''}`} {...props} />;
}

function LoadedImage({ url, fit = 'cover', placeholder, duration = 200, onColorDetected, style, testID }: InsertImageProps) {
  const [initial] = useState(() => (url ? FileCacheService.getFromMemory(url) : undefined));
  const [picture, setPicture] = useState<string | undefined>(() => (initial ? dataUri(initial) : undefined));
  const [loaded, setLoaded] = useState(initial !== undefined);
  const fade = useRef(new Animated.Value(initial ? 1 : 0)).current;
  const report = useRef(onColorDetected);
  useEffect(() => {
    report.current = onColorDetected;
  }, [onColorDetected]);
  const wantsColor = onColorDetected !== undefined;

  useEffect(() => {
    if (!url) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detect = (bytes: Uint8Array, done: () => void) => {
      timer = setTimeout(() => {
        if (!alive) return;
        void topLeftArgb(bytes).then((argb) => {
          if (!alive) return;
          if (argb !== undefined) report.current?.(argb);
          done();
        });
      }, colorDelayMs);
    };
    if (initial) {
      if (wantsColor) detect(initial, () => undefined);
    } else {
      void FileCacheService.getFile(url).then((bytes) => {
        if (!alive) return;
        if (bytes) setPicture(dataUri(bytes));
        if (bytes && wantsColor) detect(bytes, () => setLoaded(true));
        else setLoaded(true);
      });
    }
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The address and the cached bytes are fixed for this part's life (see the key above).
  }, [url, initial, wantsColor]);

  useEffect(() => {
    if (!loaded || initial) return;
    Animated.timing(fade, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start();
  }, [loaded, initial, fade, duration]);

  const onError = () => {
    // Bytes that are no picture: forget them so that the next attempt downloads again.
    if (url) void FileCacheService.deleteFile(url);
    setPicture(undefined);
  };

  const back = placeholder ?? <View />;
  const under = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.box, style]} testID={testID ?? 'insert-image'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: under }]} testID="insert-image-placeholder">
        {back}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: fade }]} testID="insert-image-picture">
        {picture ? (
          <Image source={{ uri: picture }} contentFit={contentFit[fit]} style={StyleSheet.absoluteFill} onError={onError} />
        ) : (
          back
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
