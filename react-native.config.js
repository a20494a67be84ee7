// react-native-keyboard-controller names Reanimated as a peer, so npm installs it and its worklets,
// and autolinking would compile both into the APK. The app imports only the keyboard library's
// native view, whose Android code needs neither (its build.gradle names neither).
module.exports = {
  dependencies: {
    'react-native-reanimated': { platforms: { android: null } },
    'react-native-worklets': { platforms: { android: null } },
  },
};
