import { registerRootComponent } from 'expo';
import { registerBackgroundEntry } from './src/app/background_entry';
import Main from './src/main';

// The push platform may start the app headless for a message: its handler must exist before the root.
registerBackgroundEntry();
registerRootComponent(Main);
