/* eslint-disable @typescript-eslint/no-require-imports -- requires inside functions are what keeps each module's start-up for later */
// Every screen but the first, in one module: the bundler gives it one file of
// its own. (Separate files per screen would not keep them out of the first
// download: the bundler moves whatever two of them share into a file that is
// loaded at start.) A new screen is added here and in AppNavigator.
//
// The modules in the file are set up only when first required: a screen when
// it is first shown, or, earlier, step by step while the page is idle
// (WARM_UP, in the browser), so that no single step holds the page up for long.

import { provideDrawerFocus } from '../features/main/MainScreen';
import { holdDrawerFocus } from '../platform/drawerFocus';
import { addScreenIcons } from '../ui/materialIconDrawings';
import { SCREEN_MATERIAL_ICONS } from '../ui/screenIconPaths';

// The main screen's drawer takes the keyboard once this file is loaded.
provideDrawerFocus(holdDrawerFocus);
// The named icons only these screens draw come with them.
addScreenIcons(SCREEN_MATERIAL_ICONS);

export function historyRoute(): typeof import('./historyRoute').HistoryRoute {
  return (require('./historyRoute') as typeof import('./historyRoute')).HistoryRoute;
}

export function infoScreen(): typeof import('../features/information/InfoScreen').InfoScreen {
  return (require('../features/information/InfoScreen') as typeof import('../features/information/InfoScreen'))
    .InfoScreen;
}

export function trendsScreen(): typeof import('../features/trends/TrendsScreen').TrendsScreen {
  return (require('../features/trends/TrendsScreen') as typeof import('../features/trends/TrendsScreen')).TrendsScreen;
}

export function subjectsScreen(): typeof import('../features/subjects/SubjectsScreen').SubjectsScreen {
  return (require('../features/subjects/SubjectsScreen') as typeof import('../features/subjects/SubjectsScreen'))
    .SubjectsScreen;
}

export function subjectChip(): typeof import('../features/subjects/SubjectChip').SubjectChip {
  return (require('../features/subjects/SubjectChip') as typeof import('../features/subjects/SubjectChip')).SubjectChip;
}

export function remindersLayer(): typeof import('../features/reminders/RemindersLayer').RemindersLayer {
  return (require('../features/reminders/RemindersLayer') as typeof import('../features/reminders/RemindersLayer'))
    .RemindersLayer;
}

export function raisedHost(): typeof import('../features/main/RaisedHost').RaisedHost {
  return (require('../features/main/RaisedHost') as typeof import('../features/main/RaisedHost')).RaisedHost;
}

// The idle warm-up of the browser build, which sets up the libraries part by
// part through their module files; natively the list is empty.
export { WARM_UP } from './screenWarmUp';
