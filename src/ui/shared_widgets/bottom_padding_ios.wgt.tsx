import { useContext } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Space for the iOS home indicator at the bottom of scrolling pages; nothing elsewhere. */
export function BottomPaddingIOS() {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return <View testID="bottom-padding-ios" style={{ height: Platform.OS === 'ios' ? bottom : 0 }} />;
}
