package com.vendrova.app.webview;

import android.graphics.Bitmap;
import android.webkit.GeolocationPermissions;

import com.reactnativecommunity.webview.RNCWebChromeClient;

import java.util.List;

/**
 * The shop view's Chrome client: the view's location prompts, and the library's camera and
 * microphone requests through the app's one permission queue. The engine calls each method on
 * the UI thread.
 */
public class ShopChromeClient extends RNCWebChromeClient {
    private final ShopWebView view;

    public ShopChromeClient(ShopWebView view) {
        super(view);
        this.view = view;
    }

    /** As the library's own client has it (RNCWebViewManagerImpl.createRNCWebChromeClient). */
    @Override
    public Bitmap getDefaultVideoPoster() {
        return Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888);
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        view.location.show(origin, callback);
    }

    @Override
    public void onGeolocationPermissionsHidePrompt() {
        super.onGeolocationPermissionsHidePrompt();
        view.location.refuseAll();
    }

    /**
     * The camera's and the microphone's request (onPermissionRequest): queued behind any other,
     * and answered to the library's listener alone.
     */
    @Override
    protected void requestPermissions(List<String> permissions) {
        PermissionQueue.APP.request(view.js.asker(), permissions, COMMON_PERMISSION_REQUEST,
                (asked, results) -> onPermissionsResult(COMMON_PERMISSION_REQUEST, asked, results));
    }
}
