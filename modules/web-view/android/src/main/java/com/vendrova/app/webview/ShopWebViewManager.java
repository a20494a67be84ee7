package com.vendrova.app.webview;

import com.facebook.react.module.annotations.ReactModule;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;

/** The library's view manager under its own name (RNCWebView), with the shop's view and client. */
@ReactModule(name = RNCWebViewManagerImpl.NAME)
public class ShopWebViewManager extends RNCWebViewManager {
    public ShopWebViewManager() {
        super(new ShopWebViewManagerImpl());
    }

    @Override
    protected RNCWebViewClient createRNCWebViewClient() {
        return new ShopWebViewClient();
    }
}
