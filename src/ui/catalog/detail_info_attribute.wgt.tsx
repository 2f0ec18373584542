/*
 * Draws one row with an optional icon and an HTML text that takes up the remaining width and wraps
 * there.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { NetworkImageService } from '../../data/services/network_image_service';
import { HtmlText } from '../shared_widgets/html_text.wgt';
import { InsertImage } from '../shared_widgets/insert_image.wgt';

export interface DetailInfoAttributeProps {
  /**
   * Missing or empty leaves out the icon together with its margin, so the text starts at the row's
   * edge.
   */
  iconPath?: string;
  html: string;
  /**
   * Applied after the row's own text style, so it wins where both set the same property; the
   * "selected" class style is handed over separately.
   */
  textStyle: TextStyle;
  testID?: string;
}

// The attribute's value is marked "selected" by the server's template.
const classStyles: Record<string, TextStyle> = { selected: { color: '#E30613', fontWeight: '700' } };

/** One info attribute: an optional small icon and a short HTML text. */
export function DetailInfoAttribute({ iconPath, html, textStyle, testID = 'info-attribute' }: DetailInfoAttributeProps) {
  return (
    <View style={styles.row} testID={testID}>
      {iconPath ? <InsertImage url={NetworkImageService.getUrl(iconPath, 60, { format: 'png' })} fit="contain" style={styles.icon} /> : null}
      <HtmlText html={html} style={[styles.text, textStyle]} classStyles={classStyles} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { flexShrink: 1 },
});
