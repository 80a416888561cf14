import { registerRootComponent } from 'expo';
import { prefetchHomePictures } from './src/pages/publica/inicialPage';
import { holdSplash } from './src/platform/splash';
import { Root } from './src/root';

// Before anything renders, so the launch picture cannot go by itself before start-up is ready.
holdSplash();
prefetchHomePictures();
registerRootComponent(Root);
