package com.vendrova.app.webview;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.os.Build;

import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.annotations.ReactModule;
import com.reactnativecommunity.webview.RNCWebViewModule;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;

import java.util.Collections;

/**
 * The library's module under its own name: the location prompts' answers, and a download's
 * storage request through the app's one permission queue.
 */
@ReactModule(name = RNCWebViewModuleImpl.NAME)
public class ShopWebViewModule extends RNCWebViewModule {
    private final ReactApplicationContext context;

    public ShopWebViewModule(ReactApplicationContext context) {
        super(context);
        this.context = context;
    }

    /** On the native modules thread. A prompt's identifier is no link lock's. */
    @Override
    public void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier) {
        if (LocationPrompt.isPrompt(lockIdentifier)) {
            LocationPrompt.answer(lockIdentifier, shouldStart);
        } else {
            super.shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier);
        }
    }

    /**
     * Android 9 and older want the storage permission for a download: asked in turn with the
     * page's own requests, and answered to the library's listener. On the UI thread, from the
     * download listener.
     */
    @Override
    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) {
        if (Build.VERSION.SDK_INT > Build.VERSION_CODES.P) {
            return true;
        }
        Activity activity = context.getCurrentActivity();
        if (activity != null && ContextCompat.checkSelfPermission(activity,
                Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
            return true;
        }
        PermissionQueue.Listener listener = mRNCWebViewModuleImpl.getWebviewFileDownloaderPermissionListener(
                downloadingMessage, lackPermissionToDownloadMessage)::onRequestPermissionsResult;
        PermissionQueue.APP.request(ReactSeam.asker(context),
                Collections.singletonList(Manifest.permission.WRITE_EXTERNAL_STORAGE),
                RNCWebViewModuleImpl.FILE_DOWNLOAD_PERMISSION_REQUEST,
                (permissions, results) -> listener.onRequestPermissionsResult(
                        RNCWebViewModuleImpl.FILE_DOWNLOAD_PERMISSION_REQUEST, permissions, results));
        return false;
    }
}
