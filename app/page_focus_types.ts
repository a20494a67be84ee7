import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode, RefObject } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

/** The types both platforms' page_focus speak, so that the two keep one signature. */
export type CoverablePageProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
export type FocusNode = RefObject<HostInstance | null>;
export type StackNavigation = NativeStackNavigationProp<ParamListBase>;
/** What a page's top bar offers to take the focus as the page opens. */
export type FocusTargets = { bar: FocusNode; title: FocusNode };
