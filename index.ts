import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/App';
import { startUp } from './src/app/startUp';

// Consent and the ads SDK start as soon as the bundle runs, before anything is drawn.
void startUp();
registerRootComponent(AppRoot);
