import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GuestController } from '../../controllers/guest.ctr';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useScreenScope } from '../shared_widgets/still_shown';

/** A random greeting line in the current language; nothing until it has been read. */
export function GreetingText() {
  const scope = useScreenScope();
  const [line, setLine] = useState<string | undefined>(undefined);
  useEffect(() => {
    scope
      .after(GuestController.instance.getGreeting(Localization.languageCode))
      .then((text) => {
        if (text) setLine(text);
      })
      // No greeting file or no lines for the language: no line, nothing to report.
      .catch(() => undefined);
  }, [scope]);
  if (!line) return null;
  return (
    <Text style={[styles.line, { color: CustomTheme.current.colors.gray700 }]} testID="greeting-text">
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 14 * 1.15, marginVertical: 16 / 3 },
});
