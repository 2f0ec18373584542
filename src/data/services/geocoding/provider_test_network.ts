/*
 * Installs a configuration with a single retail network, so that lookups see the providers and
 * keys a test asks for.
 */
import { App } from '../../../app/app';
import { GuestController } from '../../../controllers/guest.ctr';
import { ConfigMainModel } from '../../models/config/config_main.mdl';
import { RetailNetworkModel } from '../../models/general/retail_network.mdl';

export interface ProviderSetup {
  geocodingService?: string[];
  addressSuggestionsService?: string;
  serviceKeys?: Record<string, string>;
}

/** Test support: makes the guest's network one whose providers and keys are given. */
export function useProviderNetwork(setup: ProviderSetup): void {
  App.config = ConfigMainModel.fromJson({
    appId: 'korvalo',
    brandId: 'brand',
    retailNetworks: [{ id: 'rn-test', name: 'Test', languages: ['ru'], ...setup }],
  });
  GuestController.resetForTests();
  // The network is taken from App.config, so the assignment above has to come first; the reset
  // precedes this call so that it does not undo it.
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(App.config.retailNetworks[0]));
}
