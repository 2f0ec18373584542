import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import { Localization } from '../../../localization/localization';
import { ScreenPlaceholder } from '../../shared_widgets/screen_placeholder.wgt';

export interface BusinessRegionSelectionScreenProps {
  /** Receives the tapped city. */
  onSelected: (region: BusinessRegionModel) => void;
}

export function BusinessRegionSelectionScreen({ onSelected }: BusinessRegionSelectionScreenProps) {
  const [regions, setRegions] = useState<BusinessRegionModel[]>([]);
  useEffect(() => {
    let live = true;
    void GuestController.instance.getBusinessRegions().then((list) => {
      if (live) setRegions(list ?? []);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <ScreenPlaceholder name="BusinessRegionSelectionScreen">
      {regions.map((region) => (
        <Pressable key={region.id} testID={`region-${region.id}`} onPress={() => onSelected(region)}>
          <Text>{region.getLocalizedName(Localization.languageCode)}</Text>
        </Pressable>
      ))}
    </ScreenPlaceholder>
  );
}
