import { registerRootComponent } from 'expo';
import { homePictures } from './src/pages/publica/homePictures';
import { prefetchPictures } from './src/pages/publica/prefetchPictures';
import { holdSplash } from './src/platform/splash';
import { Root } from './src/root';

// In the browser the home's pictures are asked for first thing, so that they are in when it is first drawn.
prefetchPictures(homePictures);
// Before anything renders, so the launch picture cannot go by itself before start-up is ready.
holdSplash();
registerRootComponent(Root);
