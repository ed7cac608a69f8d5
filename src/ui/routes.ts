import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's name as the platform lists it; the one text that is never translated. */
export const APP_TITLE = 'Sorvani';

/**
 * The screen stack: "Main" stays at the bottom for the whole run, the others
 * are pushed over it and popped back ("Trends" over "History").
 */
export type RootStackParamList = {
  Main: { title: string };
  History: undefined;
  Information: undefined;
  /** Opened from the history screen, over it. */
  Trends: undefined;
  /** Who is measured: opened from the menu. */
  Subjects: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  // Types useNavigation() and friends across the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
