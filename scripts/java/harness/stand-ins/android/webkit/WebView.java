package android.webkit;

import android.content.Context;

/** A view with a page at {@link #url}, as far as the location prompt reads it. */
public class WebView {
  public String url;
  private final Context context;
  private final WebSettings settings = new WebSettings();

  public WebView(Context context) {
    this.context = context;
  }

  public Context getContext() {
    return context;
  }

  public WebSettings getSettings() {
    return settings;
  }

  public String getUrl() {
    return url;
  }

  public String getTitle() {
    return "Vendrova";
  }

  public int getProgress() {
    return 100;
  }

  public boolean canGoBack() {
    return false;
  }

  public boolean canGoForward() {
    return false;
  }

  public void setWebViewClient(WebViewClient client) {}

  public void setWebChromeClient(WebChromeClient client) {}

  public void destroy() {}
}
