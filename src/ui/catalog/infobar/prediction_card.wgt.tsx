/*
 * Draws the prediction in one of three ways, chosen by the prop alone: two shimmering lines while
 * it is undefined, a fixed apology when it is an empty string, otherwise the text itself. The card
 * requests nothing and holds no state, so the parent has to render it again once the text arrives.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { Shimmer } from '../../shared_widgets/shimmer.wgt';
import { cardStyles } from './card_styles';

export interface PredictionCardProps {
  /** Absent while it loads; empty when there is none. */
  prediction: string | undefined;
}

/** The day's prediction from the order service. */
export function PredictionCard({ prediction }: PredictionCardProps) {
  const colors = CustomTheme.current.colors;
  // The hook renders the card again when the window changes size. The second shimmer line takes
  // three quarters of this width, 300 in a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <Gradient colors={colors.promptGradient} style={cardStyles.card} testID="prediction-card">
      <InsertSvg asset="assets/pictures/prediction.svg" width={76} height={76} fit="cover" />
      <View style={cardStyles.texts}>
        <Text style={[cardStyles.title, { color: colors.foreground }]} numberOfLines={1}>
          {translate('Prediction for today').toUpperCase()}
        </Text>
        {prediction === undefined ? (
          <View testID="prediction-loading">
            <Shimmer height={16} radius={4} />
            <View style={styles.gap} />
            <Shimmer width={width * 0.75} height={16} radius={4} style={styles.second} />
          </View>
        ) : (
          <Text style={[cardStyles.body, { color: colors.foreground }]} numberOfLines={3} testID="prediction-text">
            {prediction === '' ? translate('Oops! Looks like magic ball is broken…') : prediction}
          </Text>
        )}
      </View>
    </Gradient>
  );
}

/**
 * The cap matters because the shimmer's width comes from the window while the line sits in the
 * narrower column beside the picture; it stops the line from overflowing.
 */
const styles = StyleSheet.create({
  gap: { height: 4 },
  second: { maxWidth: '100%' },
});
