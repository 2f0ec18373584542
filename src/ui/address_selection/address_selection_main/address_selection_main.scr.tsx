import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { ScreenPlaceholder } from '../../shared_widgets/screen_placeholder.wgt';

/** What the address selection screen lets the guest choose. */
export type AddressMapMode = 'fullMode' | 'onlyDelivery' | 'onlyTakeaway';

export interface AddressSelectionMainScreenProps {
  mode: AddressMapMode;
  /** True keeps the city of the given selection and hides the city button. */
  fixedRegion: boolean;
  model: AddressSelectionModel;
  /** Called once with the accepted selection; the caller stores it and closes the screen. */
  onSubmit: (selection: AddressSelectionModel) => void;
}

export function AddressSelectionMainScreen(_props: AddressSelectionMainScreenProps) {
  return <ScreenPlaceholder name="AddressSelectionMainScreen" />;
}
