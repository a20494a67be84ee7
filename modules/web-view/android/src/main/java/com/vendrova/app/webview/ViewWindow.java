package com.vendrova.app.webview;

import android.view.View;
import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

/**
 * The view's window, not its activity: a paused activity can still be on screen (under a
 * permission dialog or the share sheet, or beside another app in split screen), and its page
 * plays on. Once the window is hidden the engine hides the page, which pauses a playing video; an
 * <audio> element or Web Audio plays on when hidden, so the view is muted too where its engine can
 * be. The cookies are written to disk before Android may end the app in the background.
 */
final class ViewWindow {
    private final WebView view;
    private final Cookies.Store store;
    private final Cookies.Log log;
    // Destroyed in onHostDestroy but unregistered later: a destroyed view is left alone.
    private boolean destroyed = false;

    ViewWindow(WebView view, Cookies.Store store, Cookies.Log log) {
        this.view = view;
        this.store = store;
        this.log = log;
    }

    /** View.onWindowVisibilityChanged. */
    void visibilityChanged(int visibility) {
        if (destroyed) {
            return;
        }
        boolean hidden = visibility != View.VISIBLE;
        if (WebViewFeature.isFeatureSupported(WebViewFeature.MUTE_AUDIO)) {
            WebViewCompat.setAudioMuted(view, hidden);
        }
        if (hidden) {
            Cookies.flush(store, log);
        }
    }

    /**
     * View.onAttachedToWindow. A window already hidden when the view joins it (a view made anew
     * in the background, after its renderer was lost) is GONE, and View tells a view of no GONE
     * window on attach.
     */
    void attached(int windowVisibility) {
        if (windowVisibility == View.GONE) {
            visibilityChanged(View.GONE);
        }
    }

    void destroyed() {
        destroyed = true;
    }

    boolean isDestroyed() {
        return destroyed;
    }
}
