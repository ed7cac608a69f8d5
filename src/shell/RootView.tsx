// Natively the whole app sits in the gesture handler's root view: the history
// rows' swipes and the drawer's drag need it above every screen.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
