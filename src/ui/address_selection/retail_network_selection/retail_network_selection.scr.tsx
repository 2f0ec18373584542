import { Pressable, Text } from 'react-native';
import { App } from '../../../app/app';
import { RetailNetworkModel } from '../../../data/models/general/retail_network.mdl';
import { ScreenPlaceholder } from '../../shared_widgets/screen_placeholder.wgt';

export interface RetailNetworkSelectionScreenProps {
  /** Receives the tapped network; the screen neither stores the choice nor closes itself. */
  onSelected: (network: RetailNetworkModel) => void;
}

export function RetailNetworkSelectionScreen({ onSelected }: RetailNetworkSelectionScreenProps) {
  const networks = App.config?.retailNetworks ?? [];
  return (
    <ScreenPlaceholder name="RetailNetworkSelectionScreen">
      {networks.map((entry) => (
        <Pressable key={entry.id} testID={`network-${entry.id}`} onPress={() => onSelected(RetailNetworkModel.fromConfig(entry))}>
          <Text>{entry.countryTitle}</Text>
        </Pressable>
      ))}
    </ScreenPlaceholder>
  );
}
