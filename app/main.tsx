import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutUsPage, aboutUsPageOptions } from './about_us_page';
import { ContactScreen, contactScreenOptions } from './contact_us';
import { InAppWebPage } from './in_appweb_page';
import { KeyboardTracking } from './keyboard';
import type { Routes } from './routes';
import { SplashScreen } from './splash_screen';
import { useBrowserHistory } from './browser_history';
import { informationPagePresentation } from './page_presentation';

const APP_TITLE = '';

const Stack = createNativeStackNavigator<Routes>();
// The splash and shop pages are light from edge to edge, so the status bar needs dark icons.
const FULL_SCREEN = { headerShown: false, statusBarStyle: 'dark' } as const;
const DOCUMENT_TITLE = { formatter: () => APP_TITLE };
const ABOUT_PAGE = { ...aboutUsPageOptions, ...informationPagePresentation };
const CONTACT_PAGE = { ...contactScreenOptions, ...informationPagePresentation };

export function MyApp() {
  const navigation = useNavigationContainerRef<Routes>();
  useBrowserHistory(navigation);

  return (
    // The insets the system reports at launch, so the first frame is already laid out around the
    // status bar, cut-outs and navigation bar.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardTracking>
        <NavigationContainer
          ref={navigation}
          theme={DefaultTheme}
          direction="ltr"
          documentTitle={DOCUMENT_TITLE}
        >
          <Stack.Navigator initialRouteName="Splash">
            <Stack.Screen name="Splash" component={SplashScreen} options={FULL_SCREEN} />
            <Stack.Screen name="Shop" component={InAppWebPage} options={FULL_SCREEN} />
            <Stack.Screen name="About" component={AboutUsPage} options={ABOUT_PAGE} />
            <Stack.Screen name="Contact" component={ContactScreen} options={CONTACT_PAGE} />
          </Stack.Navigator>
        </NavigationContainer>
      </KeyboardTracking>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // The app's one locale is US English. A built app's manifest already keeps it left to right;
  // these calls write to the app's shared preferences (I18nUtil), so they are made only where the
  // layout is mirrored (Expo Go allows right to left), and take effect from the next launch.
  if (I18nManager.isRTL) {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  }
  registerRootComponent(MyApp);
}
