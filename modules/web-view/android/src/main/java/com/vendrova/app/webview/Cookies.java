package com.vendrova.app.webview;

import android.os.Handler;
import android.os.Looper;
import android.webkit.CookieManager;
import android.webkit.DownloadListener;

import androidx.annotation.Nullable;

import java.net.MalformedURLException;
import java.net.URL;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/**
 * The views' calls to the cookie store, all on one thread of their own: each CookieManager call
 * waits on the store's own thread, which the UI thread must never do.
 */
final class Cookies {
    private static final Executor COOKIE_THREAD = Executors.newSingleThreadExecutor();
    private static final Handler mainThread = new Handler(Looper.getMainLooper());

    private Cookies() {}

    /** The view's cookie store, read when it is needed: the one every view shares, here. */
    interface Store {
        CookieManager cookies();
    }

    /** Where a failed write or read is told. */
    interface Log {
        void warn(String message);
    }

    /** The library's download, given the cookies of the download's site. */
    interface Download {
        void start(String url, String userAgent, String contentDisposition, String mimetype,
                long contentLength, @Nullable String cookie);
    }

    /**
     * Writes the cookies a script has set since the last finished page to disk. A failed write,
     * whatever it throws, costs those cookies, not the app.
     */
    static void flush(Store store, Log log) {
        CookieManager cookies = store.cookies();
        COOKIE_THREAD.execute(() -> {
            try {
                cookies.flush();
            } catch (Throwable e) {
                log.warn("The cookies could not be written to disk: " + e);
            }
        });
    }

    /**
     * A download listener that reads the cookies of the download's site (its scheme and host, as
     * the library sends them) on the cookie thread, then starts {@code download} on the UI
     * thread with them, as the library did.
     */
    static DownloadListener readingCookies(Store store, Log log, Download download) {
        return (url, userAgent, contentDisposition, mimetype, contentLength) -> {
            CookieManager cookies = store.cookies();
            String site = siteOf(url, log);
            COOKIE_THREAD.execute(() -> {
                String cookie = null;
                try {
                    cookie = site == null ? null : cookies.getCookie(site);
                } catch (Throwable e) {
                    log.warn("Error getting cookie for DownloadManager: " + e);
                }
                String read = cookie;
                mainThread.post(() -> download.start(
                        url, userAgent, contentDisposition, mimetype, contentLength, read));
            });
        };
    }

    private static @Nullable String siteOf(String url, Log log) {
        try {
            URL address = new URL(url);
            return address.getProtocol() + "://" + address.getHost();
        } catch (MalformedURLException e) {
            log.warn("Error getting cookie for DownloadManager: " + e);
            return null;
        }
    }
}
