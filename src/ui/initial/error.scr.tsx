/*
 * Draws a full-page failure message with a button that calls App.restartApp(). The thrown value
 * picks one of two variants, and the same flag sets both the text and the picture, so they always
 * match. The value itself is not printed, so no error detail reaches the user from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { App } from '../../app/app';
import { NetworkErrorException } from '../../exceptions';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { ErrorDetails } from '../shared_widgets/error_details.wgt';

export function ErrorScreen({ error }: { error: unknown }) {
  const colors = CustomTheme.ui.colors;
  // Any value may arrive here, null and plain strings included: instanceof is simply false for
  // those, so they get the general message. A network failure wrapped in another error class
  // counts as general too.
  const offline = error instanceof NetworkErrorException;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="error-screen">
      <ErrorDetails
        text={Localization.translate(offline ? 'Failed to establish connection…' : 'Ah no! Something went wrong')}
        picture={offline ? 'assets/pictures/error_no_internet_connection.svg' : 'assets/pictures/error_smth_went_wrong.svg'}
        pictureAspectRatio={4 / 3}
        pictureWidthFactor={0.75}
        button={
          <Pressable
            testID="restart-app"
            accessibilityRole="button"
            onPress={() => App.restartApp()}
            style={[styles.outlined, { borderColor: colors.foreground }]}
          >
            <Text style={[styles.label, { color: colors.foreground }]}>{Localization.translate('Restart the app')}</Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  outlined: { borderWidth: 1, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 24, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
});
