import Constants from 'expo-constants';

type BuildSettings = {
  homePageUrl: string;
  phone: string;
  email: string;
  postalAddress: string;
};

// app.config.ts checked these values when the app was built and embedded them in its manifest.
const settings = Constants.expoConfig?.extra as BuildSettings;

export const HOME_PAGE_URL = settings.homePageUrl;
export const SHOP_PHONE = settings.phone;
export const SHOP_EMAIL = settings.email;
export const SHOP_POSTAL_ADDRESS = settings.postalAddress;
