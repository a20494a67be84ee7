// React Native types its public entry point only. The app imports one library's codegen definition as
// TypeScript source (the keyboard view), and that file reaches the same functions and types
// through React Native's internal paths.
declare module 'react-native/Libraries/Utilities/codegenNativeComponent' {
  import { codegenNativeComponent } from 'react-native';
  export default codegenNativeComponent;
}
declare module 'react-native/Libraries/Utilities/codegenNativeCommands' {
  import { codegenNativeCommands } from 'react-native';
  export default codegenNativeCommands;
}
declare module 'react-native/Libraries/Components/View/ViewPropTypes' {
  export type { ViewProps } from 'react-native';
}
declare module 'react-native/Libraries/Types/CodegenTypes' {
  import type { CodegenTypes } from 'react-native';
  export type DirectEventHandler<T> = CodegenTypes.DirectEventHandler<T>;
  export type Double = CodegenTypes.Double;
  export type Int32 = CodegenTypes.Int32;
}
