package com.reactnativecommunity.webview;

import android.webkit.WebView;

/** The library's Kotlin wrapper, as far as events name their view by its React tag. */
public class RNCWebViewWrapper {
  public static final int TAG = 7;

  public static int getReactTagFromWebView(WebView webView) {
    return TAG;
  }
}
