import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FileCacheService } from '../../data/services/file_cache_service';
import { topLeftArgb } from '../../data/services/image_pixel';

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

/**
 * A network picture through the file cache, cross-fading in over its placeholder once the image
 * view has loaded it. The view loads the cached file (in the browser the address itself); the
 * bytes are read only for the corner colour.
 */
export function InsertImage(props: InsertImageProps) {
  // A new address is a new picture with fresh state.
  return <LoadedImage key={`image${props.url ?? ''}`} {...props} />;
}

function LoadedImage({ url, fit = 'cover', placeholder, duration = 200, onColorDetected, style, testID }: InsertImageProps) {
  const [initial] = useState(() => (url ? FileCacheService.sourceFromMemory(url) : undefined));
  const [picture, setPicture] = useState<string | undefined>(initial);
  // Shown: the image view has drawn the picture, and its colour has been reported where wanted.
  const [drawn, setDrawn] = useState(false);
  const [colorDone, setColorDone] = useState(onColorDetected === undefined);
  const loaded = initial !== undefined || (drawn && colorDone);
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
    const detect = () => {
      timer = setTimeout(() => {
        if (!alive) return;
        void FileCacheService.getFile(url)
          .then((bytes) => (alive && bytes ? topLeftArgb(bytes) : undefined))
          .then((argb) => {
            if (!alive) return;
            if (argb !== undefined) report.current?.(argb);
            setColorDone(true);
          });
      }, colorDelayMs);
    };
    if (initial) {
      if (wantsColor) detect();
    } else {
      void FileCacheService.getSource(url).then((source) => {
        if (!alive) return;
        if (!source) {
          // No picture to be had: the placeholder stays, on both layers.
          setColorDone(true);
          setDrawn(true);
          return;
        }
        setPicture(source);
        if (wantsColor) detect();
      });
    }
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The address and what was on hand at the start are fixed for this part's life (see the key above).
  }, [url, initial, wantsColor]);

  useEffect(() => {
    if (!loaded || initial) return;
    Animated.timing(fade, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start();
  }, [loaded, initial, fade, duration]);

  const onError = () => {
    // Bytes that are no picture: forget them so that the next attempt downloads again.
    if (url) void FileCacheService.deleteFile(url);
    setPicture(undefined);
    setDrawn(true);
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
          <Image source={{ uri: picture }} contentFit={contentFit[fit]} style={StyleSheet.absoluteFill} onLoad={() => setDrawn(true)} onError={onError} />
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
