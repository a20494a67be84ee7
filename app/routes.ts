import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type Routes = {
  Splash: undefined;
  Shop: undefined;
  About: undefined;
  Contact: undefined;
};

export type Navigation = NativeStackNavigationProp<Routes>;
