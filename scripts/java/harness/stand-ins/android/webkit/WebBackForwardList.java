package android.webkit;

import java.util.List;

public class WebBackForwardList {
  private final List<String> urls;
  private final int index;

  public WebBackForwardList(List<String> urls, int index) {
    this.urls = urls;
    this.index = index;
  }

  public int getCurrentIndex() {
    return index;
  }

  public int getSize() {
    return urls.size();
  }

  public WebHistoryItem getItemAtIndex(int i) {
    return new WebHistoryItem(urls.get(i));
  }
}
