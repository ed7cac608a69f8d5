// Every screen but the first, in one module: the bundler gives it one file of
// its own. (Separate files per screen would not keep them out of the first
// download: the bundler moves whatever two of them share into a file that is
// loaded at start.) A new screen is added here and in AppNavigator.
export { HistoryRoute } from './historyRoute';
export { InfoScreen } from '../features/information/InfoScreen';
export { default as TrendsScreen } from '../features/trends/TrendsScreen';
