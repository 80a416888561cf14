// Phones: the drawers and the photo viewer use the gesture handler, which needs its root view above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
