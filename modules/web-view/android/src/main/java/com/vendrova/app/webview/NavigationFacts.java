package com.vendrova.app.webview;

import android.webkit.WebView;

import androidx.annotation.NonNull;
import androidx.annotation.OptIn;
import androidx.webkit.Navigation;
import androidx.webkit.Page;
import androidx.webkit.WebNavigationClient;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The engine's own word on each main-frame navigation as it starts: whether it goes back or
 * forward in the history, reloads, or stays in the document, and whether the page started it.
 * The app's link rules read these instead of guessing from the history a commit leaves. Sent on
 * the channel of the link questions, so that the JavaScript has them in the engine's order. The
 * engine calls every method on the UI thread.
 */
@OptIn(markerClass = WebNavigationClient.ExperimentalNavigationCallback.class)
final class NavigationFacts implements WebNavigationClient {
    private final ViewJavaScript js;

    NavigationFacts(ViewJavaScript js) {
        this.js = js;
    }

    /** Where the phone's engine reports NAVIGATION_CALLBACK_BASIC; elsewhere the app reads the history. */
    static void register(WebView view, ViewJavaScript js) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.NAVIGATION_CALLBACK_BASIC)) {
            WebViewCompat.setWebNavigationClient(view, new NavigationFacts(js));
        }
    }

    @Override
    public void onNavigationStarted(@NonNull Navigation navigation) {
        // A destroyed view's JavaScript side is gone with it.
        if (!js.canTell()) {
            return;
        }
        Map<String, Object> event = new LinkedHashMap<>();
        event.put("target", js.target());
        // A navigation carries no address of its own before its first request.
        event.put("url", "");
        event.put("isNavigationStart", true);
        event.put("isHistory", navigation.isHistory());
        event.put("isBack", navigation.isBack());
        event.put("isForward", navigation.isForward());
        event.put("isRestore", navigation.isRestore());
        event.put("isReload", navigation.isReload());
        event.put("isSameDocument", navigation.isSameDocument());
        event.put("wasInitiatedByPage", navigation.wasInitiatedByPage());
        js.tell(event);
    }

    @Override
    public void onNavigationRedirected(@NonNull Navigation navigation) {}

    @Override
    public void onNavigationCompleted(@NonNull Navigation navigation) {}

    @Override
    public void onPageDeleted(@NonNull Page page) {}

    @Override
    public void onPageLoadEventFired(@NonNull Page page) {}

    @Override
    public void onPageDomContentLoadedEventFired(@NonNull Page page) {}

    @Override
    public void onFirstContentfulPaint(@NonNull Page page) {}
}
