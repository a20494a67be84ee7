// react-native-keyboard-controller names Reanimated as a peer, so npm installs it and its worklets,
// and autolinking would compile both into the APK. The app imports only the keyboard library's
// native view, whose Android code needs neither (its build.gradle names neither).
//
// react-native-webview's package is the app's own (modules/web-view), whose manager and module
// extend the library's; the library's codegen and component descriptor stay as they are.
module.exports = {
  dependencies: {
    'react-native-reanimated': { platforms: { android: null } },
    'react-native-worklets': { platforms: { android: null } },
    'react-native-webview': {
      platforms: {
        android: {
          packageImportPath: 'import com.vendrova.app.webview.ShopWebViewPackage;',
          packageInstance: 'new ShopWebViewPackage()',
        },
      },
    },
  },
};
