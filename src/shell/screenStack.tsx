export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
