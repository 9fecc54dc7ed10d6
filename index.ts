import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main';
import { startUp } from './src/startup';

// Consent and the ads SDK start as soon as the bundle runs, before anything is drawn.
void startUp();
registerRootComponent(AppRoot);
