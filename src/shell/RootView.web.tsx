// In the browser only the screens with gestures need the gesture handler's
// root (see withScreenGestures), so the first screen loads without it and
// without the animation library it brings along.
export { View as RootView } from 'react-native';
