// expo-notifications stands in for its native module in the Android unit tests
// (jest-expo runs them as Expo Go, where the library refuses to load): nothing
// is scheduled or asked, no tap ever comes. The scheduler's own tests hand in
// a fake that records what is scheduled and cancelled.
module.exports = {
  setNotificationHandler() {},
  getPermissionsAsync: async () => ({ status: 'undetermined' }),
  requestPermissionsAsync: async () => ({ status: 'undetermined' }),
  setNotificationChannelAsync: async () => null,
  getAllScheduledNotificationsAsync: async () => [],
  scheduleNotificationAsync: async (request) => request.identifier,
  cancelScheduledNotificationAsync: async () => {},
  getLastNotificationResponseAsync: async () => null,
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
};
