package android.webkit;

/** The cookie store: a row decides what a write to disk does. */
public class CookieManager {
  private static final CookieManager INSTANCE = new CookieManager();
  public static Runnable onFlush = () -> {};

  public static CookieManager getInstance() {
    return INSTANCE;
  }

  public String getCookie(String url) {
    return null;
  }

  public void flush() {
    onFlush.run();
  }
}
