package android.webkit;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/**
 * The cookie store, one for each row: a write that an earlier row set going lands in that row's
 * store, however late its thread runs it. The row decides what a write does.
 */
public class CookieManager {
  private static volatile CookieManager current = new CookieManager();
  /** Every thread that ever wrote the cookies to disk, over all rows. */
  public static final Set<Thread> writerThreads = Collections.synchronizedSet(new LinkedHashSet<>());

  /** This store's calls, as "getCookie URL on THREAD" and "flush on THREAD". */
  public final List<String> calls = Collections.synchronizedList(new ArrayList<>());
  public volatile Runnable onFlush = () -> {};
  /** setAcceptThirdPartyCookies's last word: null until set. */
  public volatile Boolean acceptThirdPartyCookies = null;

  /** A new store for the row about to run: what later calls reach. */
  public static CookieManager install() {
    current = new CookieManager();
    return current;
  }

  public static CookieManager getInstance() {
    return current;
  }

  public String getCookie(String url) {
    calls.add("getCookie " + url + " on " + Thread.currentThread().getName());
    // A signed-in shop has cookies for every page.
    return "session=1";
  }

  public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
    acceptThirdPartyCookies = accept;
  }

  public void flush() {
    calls.add("flush on " + Thread.currentThread().getName());
    writerThreads.add(Thread.currentThread());
    onFlush.run();
  }
}
