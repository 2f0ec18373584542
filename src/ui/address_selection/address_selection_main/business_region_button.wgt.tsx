/*
 * Shows the chosen city and lets the guest pick another. The component keeps its own copy of the
 * model, seeded from the prop and then replaced by what modelStream delivers, so a later change of
 * the model prop alone has no effect. A picked city is published on the same stream and comes back
 * as the next copy.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import type { Broadcast } from '../../../data/stream';
import { Localization, translate } from '../../../localization/localization';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme, shadow } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { BusinessRegionSelectionScreen } from '../business_region_selection/business_region_selection.scr';

export interface BusinessRegionButtonProps {
  model: AddressSelectionModel;
  modelStream: Broadcast<AddressSelectionModel>;
}

/** The city of the selection; a tap opens the city picker and publishes another city with its centre. */
export function BusinessRegionButton({ model, modelStream }: BusinessRegionButtonProps) {
  const [current, setCurrent] = useState(model);
  // Caps the button at 65 % of the window: 400 wide allows 260, and a longer name ends in an
  // ellipsis.
  const { width } = useWindowDimensions();
  useEffect(() => {
    const sub = modelStream.listen(setCurrent);
    // Cancels the subscription on unmount and before listening to a different stream.
    return () => sub.cancel();
  }, [modelStream]);
  const theme = CustomTheme.current;
  const region = current.businessRegion;
  const name = region ? region.getLocalizedName(Localization.languageCode) : translate('Select city');
  const onPress = () => {
    void Navigation.pushPage(
      <BusinessRegionSelectionScreen
        onSelected={(chosen) => {
          // Picking the same city again publishes nothing, so the address and outlet already
          // chosen survive.
          if (chosen.id === current.businessRegion?.id) return;
          // Address, order info and outlet belong to the old city, so they are cleared together
          // with the change.
          modelStream.publish(
            current.copyWith({ businessRegion: chosen, address: undefined, takeOrderInfo: undefined, outlet: undefined, location: chosen.location }),
          );
        }}
      />,
    );
  };
  return (
    <Pressable
      testID="business-region-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { maxWidth: width * 0.65, backgroundColor: theme.colors.background }, shadow(theme.colors.grayBase, 0.2, 6, 0, 2, 4)]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: theme.colors.foreground }]}>
        {name}
      </Text>
      <InsertSvg asset="packages/app/assets/icons/dropdown.svg" width={8} height={8} color={withOpacity(theme.colors.grayBase, 0.7)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, height: 40, borderRadius: 20, alignSelf: 'center' },
  text: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
