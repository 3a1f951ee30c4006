/*
 * Hands the root component from src/main to Expo, which mounts it as the app.
 */
import { registerRootComponent } from 'expo';

import { LUMBRAApp } from './src/main';

registerRootComponent(LUMBRAApp);
