// The package types its entry points only; this one is its compiled bindings module.
declare module 'react-native-keyboard-controller/lib/commonjs/bindings' {
  export { KeyboardControllerView } from 'react-native-keyboard-controller/lib/typescript/bindings.native';
}
