package android.webkit;

public class WebHistoryItem {
  private final String url;

  WebHistoryItem(String url) {
    this.url = url;
  }

  public String getUrl() {
    return url;
  }
}
