import { registerRootComponent } from 'expo';

import { App } from './App';

/** Starts the app on a phone. */
registerRootComponent(App);
