import Constants from 'expo-constants';

type BuildSettings = {
  homePageUrl: string;
  shopSite: string;
  phone: string;
  email: string;
  postalAddress: string;
};

// app.config.ts checked these values when the app was built and embedded them in its manifest.
const settings = Constants.expoConfig?.extra as BuildSettings;

export const HOME_PAGE_URL = settings.homePageUrl;
/** The home page's registrable domain, found when the app was built. */
export const SHOP_SITE = settings.shopSite;
export const SHOP_PHONE = settings.phone;
export const SHOP_EMAIL = settings.email;
export const SHOP_POSTAL_ADDRESS = settings.postalAddress;
