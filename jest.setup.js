import mockRNCNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => mockRNCNetInfo);
// Without it SafeAreaProvider renders nothing in Jest (it waits for native inset events).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MockMapView = React.forwardRef(function MockMapView(props, ref) {
    return React.createElement(View, { ...props, ref }, props.children);
  });
  function MockMarker(props) {
    return React.createElement(View, props, props.children);
  }
  return {
    __esModule: true,
    default: MockMapView,
    Marker: MockMarker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: null,
  };
});

// jest-expo mocks the ExponentConstants manifest as {}: feed it our config, and say we run as a
// bare app (the mock's "mock" environment makes expo-linking's createURL crash). Patch the
// underlying object, since jest-expo copies primitive values on every look-up.
const mockConstants = jest
  .requireActual('expo-modules-core')
  .requireOptionalNativeModule('ExponentConstants');
Object.assign(mockConstants.manifest, require('./app.config.ts').default({ config: {} }));
mockConstants.executionEnvironment = 'bare';

// jest-expo 56.0.5 installs a callback-style ImageLoader.getSize; RN 0.85 expects a promise.
const mockImageLoader = {
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  queryCache: jest.fn(() => Promise.resolve({})),
};
const mockNativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(mockNativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => mockImageLoader,
  });
}
