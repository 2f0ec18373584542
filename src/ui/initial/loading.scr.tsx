/*
 * Fills the page with the theme's background and centres a large spinner in the accent colour; it
 * takes no props and keeps no state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomTheme } from '../../theme/custom_theme';

export function LoadingScreen() {
  const colors = CustomTheme.ui.colors;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
