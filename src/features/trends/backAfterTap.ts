/** What stepping back needs of the screen's navigation. */
export interface BackNavigation {
  isFocused(): boolean;
  goBack(): void;
}

/** Leaves the screen for the one under it, at once (see backAfterTap.web.ts for the browser's). */
export function goBackAfterTap(navigation: BackNavigation): void {
  navigation.goBack();
}
