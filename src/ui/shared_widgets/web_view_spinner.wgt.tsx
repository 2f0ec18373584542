import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';

/** What a web view shows while its page is prepared: a spinner on the view's background. */
export function WebViewSpinner({ backgroundColor, style, testID }: { backgroundColor: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor }, style]} testID={testID}>
      <ActivityIndicator color={CustomTheme.current.colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
