package android.webkit;

import android.content.Context;

import java.util.ArrayList;
import java.util.List;

/**
 * A view with a page at {@link #url}, its history in {@link #history}, and a window whose
 * visibility the row sets, as far as the library's Java reads them.
 */
public class WebView {
  public String url;
  public final List<String> history = new ArrayList<>();
  public int historyIndex = -1;
  public int windowVisibility = 0;
  private final Context context;
  private final WebSettings settings = new WebSettings();
  /** The wrapper the library puts each view in (RNCWebViewWrapper), whose id is the React tag. */
  private final android.widget.FrameLayout wrapper = new android.widget.FrameLayout(null);

  public static final int REACT_TAG = 7;

  public WebView(Context context) {
    this.context = context;
    wrapper.setId(REACT_TAG);
  }

  public android.view.ViewParent getParent() {
    return wrapper;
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
    return historyIndex > 0;
  }

  public boolean canGoForward() {
    return historyIndex + 1 < history.size();
  }

  public WebBackForwardList copyBackForwardList() {
    return new WebBackForwardList(new ArrayList<>(history), historyIndex);
  }

  public int getWindowVisibility() {
    return windowVisibility;
  }

  protected void onWindowVisibilityChanged(int visibility) {}

  protected void onAttachedToWindow() {}

  /** View's own calls into the view: its window's visibility changed, it joined a window. */
  public void dispatchWindowVisibilityChanged(int visibility) {
    onWindowVisibilityChanged(visibility);
  }

  public void dispatchAttachedToWindow() {
    onAttachedToWindow();
  }

  public void setWebViewClient(WebViewClient client) {}

  public void setWebChromeClient(WebChromeClient client) {}

  public void destroy() {}
}
