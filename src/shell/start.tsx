// Before anything formats a text: the parts of Intl the phone's engine may lack.
import '@/platform/intl';
import { registerRootComponent } from 'expo';

import { App } from './App';

/** Starts the app on a phone. */
registerRootComponent(App);
