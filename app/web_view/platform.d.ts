import type { WebViewPlatform } from './contract';

// Resolved per platform: platform.android.tsx in the app, platform.web.tsx in a browser.
export declare const webViewPlatform: WebViewPlatform;
