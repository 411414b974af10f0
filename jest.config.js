module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  // Worklets' own resolver picks its JavaScript implementation under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-toast-message|react-native-calendars|react-native-swipe-list-view|react-native-tab-view|react-native-pager-view|react-native-maps|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|redux-persist|@redux-devtools/.*|dayjs|react-leaflet|@react-leaflet/.*))',
  ],
  clearMocks: true,
};
