package com.vendrova.app.webview;

import android.app.Activity;
import android.content.pm.PackageManager;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

import com.facebook.common.logging.FLog;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Map;

/** ViewJavaScript as React Native gives it, for one view. */
final class ReactSeam implements ViewJavaScript {
    static final String TAG = "ShopWebView";

    private final ShopWebView view;

    ReactSeam(ShopWebView view) {
        this.view = view;
    }

    @Override
    public double target() {
        return RNCWebViewWrapper.getReactTagFromWebView(view);
    }

    @Override
    public @Nullable Map<String, Object> event(String url) {
        ShopWebViewClient client = view.client();
        return client == null ? null : client.event(view, url);
    }

    @Override
    public boolean canTell() {
        return view.hasMessagingModule() && !view.window.isDestroyed();
    }

    @Override
    public boolean canAnswer() {
        return canTell() && answers(view.getReactApplicationContext().getJavaScriptContextHolder());
    }

    /**
     * Whether the JavaScript can answer: no holder during a reload or teardown of React Native
     * (BridgelessReactContext returns null), a null context while a debugger runs it elsewhere.
     */
    static boolean answers(@Nullable JavaScriptContextHolder holder) {
        return holder != null && holder.get() != 0;
    }

    @Override
    public void tell(Map<String, Object> question) {
        view.tellMessagingModule(nativeMap(question));
    }

    @Override
    public boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(view.getThemedReactContext(), permission)
                == PackageManager.PERMISSION_GRANTED;
    }

    @Override
    public void warn(String message) {
        FLog.w(TAG, message);
    }

    /** Android's permission dialog, through the view's current activity. */
    PermissionQueue.Asker asker() {
        return asker(view.getThemedReactContext());
    }

    /** Asks through React Native's activity, which keeps one listener; false without one. */
    static PermissionQueue.Asker asker(ReactContext context) {
        return (permissions, requestCode, listener) -> {
            Activity activity = context.getCurrentActivity();
            if (!(activity instanceof PermissionAwareActivity)) {
                return false;
            }
            ((PermissionAwareActivity) activity).requestPermissions(
                    permissions, requestCode, listener::onRequestPermissionsResult);
            return true;
        };
    }

    static WritableMap nativeMap(Map<String, Object> values) {
        return Arguments.makeNativeMap(values);
    }

    /** The library's event as plain values; numbers come back as doubles, as they cross. */
    static Map<String, Object> values(WritableMap event) {
        return event.toHashMap();
    }
}
