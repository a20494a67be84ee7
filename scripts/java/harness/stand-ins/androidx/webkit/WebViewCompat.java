package androidx.webkit;

import android.webkit.WebView;

import java.util.ArrayList;
import java.util.List;

/** What the library asks of androidx.webkit, recorded for the row. */
public class WebViewCompat {
  public static final List<Boolean> muted = new ArrayList<>();
  public static WebNavigationClient navigationClient;

  public static void setAudioMuted(WebView view, boolean mute) {
    muted.add(mute);
  }

  public static void setWebNavigationClient(WebView view, WebNavigationClient client) {
    navigationClient = client;
  }
}
