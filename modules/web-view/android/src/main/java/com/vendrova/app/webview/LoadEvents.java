package com.vendrova.app.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;

import androidx.annotation.Nullable;

import java.util.Map;

/**
 * The load events a view's client sends: a start at onPageStarted, a commit with its history at
 * doUpdateVisitedHistory, and which finishes the JavaScript gets. One for each client, on the UI
 * thread. Whether the last load failed is the library's own flag (RNCWebViewClient's
 * mLastLoadFailed, which its event's `loading` reads); this keeps only the failed load's address,
 * until its own finish has come.
 */
final class LoadEvents {
    private @Nullable String failedUrl = null;

    /**
     * onPageStarted: the start of a page load, once, before its finish. Whichever of navigation
     * start or commit the engine calls it at, a failed load's start comes before its error.
     */
    Map<String, Object> started(Map<String, Object> event) {
        failedUrl = null;
        event.put("isPageStart", true);
        return event;
    }

    /**
     * doUpdateVisitedHistory: every commit, in-page ones included, with where it left the
     * history. Where the engine gives no navigation facts, the app tells a back or forward move
     * from a new page by these.
     */
    static Map<String, Object> committed(Map<String, Object> event, WebBackForwardList history,
            boolean isReload) {
        int index = history.getCurrentIndex();
        event.put("historyIndex", index);
        event.put("historySize", history.getSize());
        WebHistoryItem next = index + 1 < history.getSize() ? history.getItemAtIndex(index + 1) : null;
        event.put("forwardUrl", next == null ? null : next.getUrl());
        event.put("isReload", isReload);
        return event;
    }

    /** onReceivedError: the library sends the failed load's finish with its error. */
    void failed(@Nullable String url) {
        failedUrl = url;
    }

    /**
     * Whether onPageFinished's finish goes to the JavaScript, given the library's flag. The
     * failed load's own was sent with its error; the next finish is another load's, even one that
     * never commits (stopped, superseded, handed to another app) and so never clears the failure
     * through onPageStarted. Either way the failure is spent: a second finish at the same address
     * is a retry's.
     */
    boolean finishes(boolean lastLoadFailed, @Nullable String url) {
        String failed = failedUrl;
        failedUrl = null;
        return !lastLoadFailed || url == null || !url.equals(failed);
    }
}
