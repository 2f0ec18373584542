import { StyleSheet } from 'react-native';

/** The shared look of the info-bar cards: 100 high, a picture on the left, texts on the right. */
export const cardStyles = StyleSheet.create({
  card: { height: 100, borderRadius: 12, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  small: { fontSize: 12 },
  title: { fontSize: 14, fontWeight: '800', marginVertical: 4 },
  value: { fontSize: 13, fontWeight: '800' },
  body: { fontSize: 13 },
  square: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
