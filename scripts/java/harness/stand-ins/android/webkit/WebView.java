package android.webkit;

import android.content.Context;

/**
 * A web view with its context, its settings, its download listener and what the view manager set
 * on the view itself, kept to be read. Members the library's Kotlin alone calls are here too.
 */
public class WebView extends android.widget.AbsoluteLayout {
  /** View-level settings, by their setter's name less its "set". */
  public final java.util.Map<String, Object> view = new java.util.LinkedHashMap<>();
  /** WebView.setWebContentsDebuggingEnabled, process-wide: null until set. */
  public static Boolean contentsDebugging = null;
  private final Context context;
  private final WebSettings settings = new WebSettings();
  public DownloadListener downloadListener = null;

  public WebView(Context context) {
    this.context = context;
  }

  public Context getContext() {
    return context;
  }

  public WebSettings getSettings() {
    return settings;
  }

  public void setDownloadListener(DownloadListener listener) {
    downloadListener = listener;
  }

  public void setLayerType(int layerType, android.graphics.Paint paint) {
    view.put("layerType", layerType);
  }

  public void setOverScrollMode(int mode) {
    view.put("overScrollMode", mode);
  }

  public void setVerticalScrollBarEnabled(boolean enabled) {
    view.put("verticalScrollBarEnabled", enabled);
  }

  public void setHorizontalScrollBarEnabled(boolean enabled) {
    view.put("horizontalScrollBarEnabled", enabled);
  }

  public void setBackgroundColor(int color) {}

  public void setLayoutParams(android.view.ViewGroup.LayoutParams params) {}

  public static void setWebContentsDebuggingEnabled(boolean enabled) {
    contentsDebugging = enabled;
  }
}
