package com.vendrova.app.webview;

import android.graphics.Bitmap;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopLoadingStartEvent;

import java.util.Map;

/**
 * The shop view's WebViewClient: links answered at once, a load start per page, the history at
 * each commit, the finishes of loads that never commit, and no blocking cookie call. The engine
 * calls each method on the UI thread.
 */
public class ShopWebViewClient extends RNCWebViewClient {
    private final LoadEvents loads = new LoadEvents();

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return LinkAnswers.answer(url, null, event(view, url), ((ShopWebView) view).js);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        final String url = request.getUrl().toString();
        return LinkAnswers.answer(url, request, event(view, url), ((ShopWebView) view).js);
    }

    @Override
    public void onPageStarted(WebView webView, String url, Bitmap favicon) {
        ShopWebView view = (ShopWebView) webView;
        // The leaving page's prompts: those waiting on the JavaScript and on Android's dialog.
        view.location.refuseAll();
        super.onPageStarted(webView, url, favicon);
        view.dispatch(new TopLoadingStartEvent(
                RNCWebViewWrapper.getReactTagFromWebView(webView),
                ReactSeam.nativeMap(loads.started(event(webView, url)))));
    }

    @Override
    public void onPageFinished(WebView webView, String url) {
        // The library sends a finish while its flag says the last load did not fail; a finish let
        // through clears it, so the next event's `loading` reads true again.
        mLastLoadFailed = !loads.finishes(mLastLoadFailed, url);
        super.onPageFinished(webView, url);
    }

    /**
     * No read or flush here: both wait on the store's thread from the UI thread. The engine writes
     * its cookies to disk within 30 seconds (SQLitePersistentCookieStore), and the view when its
     * window hides.
     */
    @Override
    protected void flushCookies(WebView webView, String url) {}

    @Override
    public void doUpdateVisitedHistory(WebView webView, String url, boolean isReload) {
        ((ShopWebView) webView).location.committed(url);
        super.doUpdateVisitedHistory(webView, url, isReload);
    }

    @Override
    protected WritableMap createVisitedHistoryEvent(WebView webView, String url, boolean isReload) {
        // The address the engine committed, not getUrl(), which can be a pending navigation's.
        return ReactSeam.nativeMap(
                LoadEvents.committed(event(webView, url), webView.copyBackForwardList(), isReload));
    }

    @Override
    public void onReceivedError(WebView webView, int errorCode, String description, String failingUrl) {
        super.onReceivedError(webView, errorCode, description, failingUrl);
        loads.failed(failingUrl);
    }

    /** The library's event for {@code url}, as plain values. */
    Map<String, Object> event(WebView webView, String url) {
        return ReactSeam.values(createWebViewEvent(webView, url));
    }
}
