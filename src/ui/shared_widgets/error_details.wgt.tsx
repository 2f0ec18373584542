/*
 * Draws a message block whose picture is sized from the window's shorter side, so turning the
 * device does not change the picture's size. Picture, title and button take no room when they are
 * absent.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from './insert_svg.wgt';

export interface ErrorDetailsProps {
  title?: string;
  text: string;
  /** SVG asset path. */
  picture?: string;
  /**
   * Width divided by height: above 1 the picture is wider than tall. It must not be 0, because the
   * height is a division by it.
   */
  pictureAspectRatio?: number;
  pictureWidthFactor?: number;
  button?: ReactNode;
}

/** A centred error block: picture, title, text and button; it scrolls when it does not fit. */
export function ErrorDetails({ title, text, picture, pictureAspectRatio = 1, pictureWidthFactor = 0.75, button }: ErrorDetailsProps) {
  const { width, height } = useWindowDimensions();
  const colors = CustomTheme.ui.colors;
  // On a 400 by 800 window the default factor gives 400 * 0.75 = 300; an aspect ratio of 1.5 then
  // makes the height 200.
  const pictureWidth = Math.min(width, height) * pictureWidthFactor;
  return (
    <ScrollView contentContainerStyle={styles.content} bounces={false} overScrollMode="never" testID="error-details">
      {picture ? (
        <View style={{ width: pictureWidth, height: pictureWidth / pictureAspectRatio }}>
          <InsertSvg asset={picture} width={pictureWidth} height={pictureWidth / pictureAspectRatio} />
        </View>
      ) : null}
      {title ? <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text> : null}
      <Text style={[styles.text, { color: withOpacity(colors.grayBase, 0.6) }]}>{text}</Text>
      {button ?? null}
    </ScrollView>
  );
}

/**
 * flexGrow stretches short content to the scroll view's height so that justifyContent can centre
 * it, while longer content still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 16 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginVertical: 16 },
});
