/*
 * Builds one row of back arrow, title and right-hand content, then wraps it in a plain view or in
 * a vertical gradient with a shadow. Whether the arrow shows depends on the back prop and, for
 * 'auto', on the navigator found in context. A press goes to the caller's onBack or, without one,
 * to the app-wide Navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Navigation } from '../../app/navigation';
import { shadow, CustomTheme } from '../../theme/custom_theme';
import { Gradient } from './gradient.wgt';

export interface HeadBarProps {
  title: string;
  /** 'auto' shows the back arrow only when the page is not the first route. */
  back?: 'auto' | 'always' | 'never';
  /**
   * Replaces the default pop instead of running before it, so with a handler set the bar itself
   * leaves the page where it is.
   */
  onBack?: () => void;
  right?: ReactNode;
  /** No gradient and no shadow (a head over a picture). */
  transparent?: boolean;
  /** The catalog's pages have a larger title than the kit's 18. */
  titleSize?: number;
  testID?: string;
}

/**
 * The path lives in a 24-unit view box, so size scales the stroke too: at 48 the 2.2 line is drawn
 * 4.4 wide.
 */
export function BackArrow({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4.5 8 12l7.5 7.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The head of a pushed page: the first gradient with a light shadow, a back arrow and a one-line title. */
export function HeadBar({ title, back = 'auto', onBack, right, transparent = false, titleSize, testID = 'head-bar' }: HeadBarProps) {
  const theme = CustomTheme.current;
  // Read straight from the context because useNavigation throws outside a navigator; here the
  // value is just undefined, and 'auto' then shows no arrow.
  const navigation = useContext(NavigationContext);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const showBack = back === 'always' || (back === 'auto' && (navigation?.canGoBack() ?? false));
  // The top inset is padding inside the row, so the gradient around it also fills the area behind
  // the status bar.
  const content = (
    <View style={[styles.row, { paddingTop: top }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="head-bar-back"
          hitSlop={8}
          style={styles.back}
          onPress={onBack ?? (() => Navigation.pop())}
        >
          <BackArrow color={theme.colors.foreground} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text
        style={[styles.title, { color: theme.colors.foreground }, titleSize !== undefined && { fontSize: titleSize }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
  if (transparent) return <View testID={testID}>{content}</View>;
  return (
    <Gradient
      testID={testID}
      colors={theme.colors.screenGradient}
      direction="vertical"
      style={[styles.bar, shadow(theme.colors.grayBase, 0.15, 4, 0, 2, 4)]}
    >
      {content}
    </Gradient>
  );
}

/**
 * zIndex keeps the bar's shadow above the siblings drawn after it. side and right keep 8 units
 * beside the title when they hold nothing.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  side: { width: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  right: { minWidth: 8, flexDirection: 'row', alignItems: 'center' },
});
