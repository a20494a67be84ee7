import { DeviceEventEmitter } from 'react-native';

/** AppStateModule.kt: the app is started in front (RESUMED), and each change is a device event. */
export default {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  addListener() {},
  removeListeners() {},
};

/** AppStateModule.onHostPause / onHostResume → sendAppStateChangeEvent. */
export function moveApp(state: 'background' | 'active') {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}
