import type { ComponentType } from 'react';

/** What the view loads first: the address alone, with no other request options. */
export type WebViewRequest = { readonly url: string };

/** What an implementation reports, one event at a time, on the UI thread. */
export type WebViewEvents = {
  /** The view exists; the handle is the implementation's own. */
  onViewCreated: (view: unknown) => void;
  onLoadStarted: (url: string | null) => void;
  onLoadFinished: (url: string | null) => void;
  /** A whole percentage from 0 to 100. */
  onProgressChanged: (percent: number) => void;
};

export type WebViewProps = WebViewEvents & {
  request: WebViewRequest;
  /** The home page's registrable domain: the pages that may have the phone's location. */
  shopSite: string;
};

export type WebViewPlatform = {
  readonly name: string;
  readonly View: ComponentType<WebViewProps>;
};

let current: WebViewPlatform | null = null;

/** Installs the implementation every later web view is created through. */
export function setWebViewPlatform(platform: WebViewPlatform | null): void {
  current = platform;
}

export function currentWebViewPlatform(): WebViewPlatform | null {
  return current;
}
