/*
 * Installs the shared chunk loader before registering the root component, then registers the
 * service worker.
 */
import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';
import { installSharedChunkLoader } from './app/sharedChunk';
import { registerServiceWorker } from './app/registerServiceWorker';

installSharedChunkLoader();
registerRootComponent(AppRoot);
registerServiceWorker();
