import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';
import { installSharedChunkLoader } from './app/sharedChunk';

installSharedChunkLoader();
registerRootComponent(AppRoot);
