package com.vendrova.app.webview;

import android.webkit.CookieManager;
import android.webkit.WebChromeClient;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebView;

/**
 * The shop's web view: the library's, with the engine settings it has no prop for, the navigation
 * facts, the window's mute and cookie write, and the view's location prompts. Made by the manager
 * on the UI thread; every callback comes on it.
 */
public class ShopWebView extends RNCWebView {
    /** Android's request code for the location dialog, RNCWebChromeClient's for its own. */
    static final int LOCATION_REQUEST = 3;

    final ReactSeam js;
    final ViewWindow window;
    final LocationPrompt location;
    private @Nullable ShopWebViewClient client = null;

    public ShopWebView(ThemedReactContext context) {
        super(context);
        js = new ReactSeam(this);
        window = new ViewWindow(this, CookieManager::getInstance, js::warn);
        location = new LocationPrompt(js, (permissions, answer) ->
                PermissionQueue.APP.request(js.asker(), permissions, LOCATION_REQUEST, answer));
        EngineSettings.apply(getSettings());
        NavigationFacts.register(this, js);
    }

    @Override
    public void setWebViewClient(WebViewClient client) {
        super.setWebViewClient(client);
        this.client = client instanceof ShopWebViewClient ? (ShopWebViewClient) client : null;
    }

    @Override
    public void setWebChromeClient(WebChromeClient client) {
        super.setWebChromeClient(client);
        if (client != null && !(client instanceof ShopChromeClient)) {
            // The library's full-screen client (allowsFullscreenVideo), which the app leaves off.
            js.warn("A Chrome client without the app's location prompts: " + client.getClass().getName());
        }
    }

    @Override
    protected void onWindowVisibilityChanged(int visibility) {
        super.onWindowVisibilityChanged(visibility);
        window.visibilityChanged(visibility);
    }

    @Override
    protected void onAttachedToWindow() {
        super.onAttachedToWindow();
        window.attached(getWindowVisibility());
    }

    @Override
    public void destroy() {
        window.destroyed();
        location.refuseAll();
        super.destroy();
    }

    @Nullable ShopWebViewClient client() {
        return client;
    }

    boolean hasMessagingModule() {
        return mMessagingJSModule != null;
    }

    void tellMessagingModule(WritableMap question) {
        dispatchDirectShouldStartLoadWithRequest(question);
    }

    void dispatch(Event<?> event) {
        dispatchEvent(this, event);
    }
}
