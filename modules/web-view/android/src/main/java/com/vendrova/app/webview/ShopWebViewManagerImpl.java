package com.vendrova.app.webview;

import android.webkit.CookieManager;
import android.webkit.DownloadListener;

import com.facebook.common.logging.FLog;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;

/** The library's view set-up, making the shop's view, Chrome client and download listener. */
final class ShopWebViewManagerImpl extends RNCWebViewManagerImpl {
    ShopWebViewManagerImpl() {
        // The new architecture's manager, as RNCWebViewManager makes its own.
        super(true);
    }

    @Override
    public RNCWebView createRNCWebViewInstance(ThemedReactContext context) {
        return new ShopWebView(context);
    }

    @Override
    protected RNCWebChromeClient createRNCWebChromeClient(RNCWebView webView) {
        return new ShopChromeClient((ShopWebView) webView);
    }

    /** The download's cookie read on the cookie thread, then the library's download on the UI thread. */
    @Override
    protected DownloadListener createDownloadListener(RNCWebView webView) {
        return Cookies.readingCookies(CookieManager::getInstance,
                message -> FLog.w(ReactSeam.TAG, message),
                (url, userAgent, contentDisposition, mimetype, contentLength, cookie) -> startDownload(
                        webView, url, userAgent, contentDisposition, mimetype, contentLength, cookie));
    }
}
