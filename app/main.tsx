import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutUsPage, aboutUsPageOptions } from './about_us_page';
import { ContactScreen, contactScreenOptions } from './contact_us';
import { InAppWebPage } from './in_appweb_page';
import type { Routes } from './routes';
import { SplashScreen } from './splash_screen';

const APP_TITLE = '';

const Stack = createNativeStackNavigator<Routes>();
// The splash and shop pages are light from edge to edge, so the status bar needs dark icons.
const FULL_SCREEN = { headerShown: false, statusBarStyle: 'dark' } as const;
const DOCUMENT_TITLE = { formatter: () => APP_TITLE };

export function MyApp() {
  return (
    // The insets the system reports at launch, so the first frame is already laid out around the
    // status bar, cut-outs and navigation bar.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer theme={DefaultTheme} direction="ltr" documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator initialRouteName="Splash">
          <Stack.Screen name="Splash" component={SplashScreen} options={FULL_SCREEN} />
          <Stack.Screen name="Shop" component={InAppWebPage} options={FULL_SCREEN} />
          <Stack.Screen name="About" component={AboutUsPage} options={aboutUsPageOptions} />
          <Stack.Screen name="Contact" component={ContactScreen} options={contactScreenOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // The app's one locale is US English: no device language mirrors its layout.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerRootComponent(MyApp);
}
