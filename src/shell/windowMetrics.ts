export { initialWindowMetrics as windowMetricsAtStart } from 'react-native-safe-area-context';
