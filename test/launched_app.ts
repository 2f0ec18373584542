import { App } from '../src/app/app';
import { GuestController } from '../src/controllers/guest.ctr';
import { SharedPreferencesService } from '../src/data/services/shared_preferences_service';
import { asyncStorageMock } from './mocks/async-storage';
import { useStandin, type StandinOptions } from './standin';

const firebaseOptions = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: '0', storageBucket: 'b' };

/** Saved choices of a guest who picks up at the Svetlanskaya outlet in Vladivostok. */
export const takeawayInVladivostok: Readonly<Record<string, string>> = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
};

export interface LaunchedAppOptions extends StandinOptions {
  /** Preferences on the device before start-up; the Vladivostok takeaway guest by default. */
  prefs?: Readonly<Record<string, string>>;
  /** Also reads the guest's initial data (profile, orders, promotions), as the menu does. */
  initialData?: boolean;
}

/**
 * Starts a stand-in for the calling file and, before its tests, starts the app against it the way
 * a device with saved choices does. Returns the stand-in handle of `useStandin`.
 */
export function useLaunchedApp(options: LaunchedAppOptions = {}): ReturnType<typeof useStandin> {
  const { prefs = takeawayInVladivostok, initialData = false, ...standinOptions } = options;
  const standin = useStandin(standinOptions);
  beforeAll(async () => {
    App.resetForTests();
    GuestController.resetForTests();
    SharedPreferencesService.resetForTests();
    const store = asyncStorageMock().store;
    for (const [key, value] of Object.entries(prefs)) store.set(key, value);
    await App.launch({ android: firebaseOptions, ios: firebaseOptions });
    await App.init();
    if (initialData) await GuestController.instance.updateInitialData();
  });
  return standin;
}
