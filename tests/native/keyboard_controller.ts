/** KeyboardControllerModule, react-native-keyboard-controller's turbo module: nothing the app calls. */
export default {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode() {},
  setDefaultMode() {},
  preload() {},
  setTranslucent() {},
  dismiss() {},
  setFocusTo() {},
  viewPositionInWindow: async () => ({}),
  addListener() {},
  removeListeners() {},
};
