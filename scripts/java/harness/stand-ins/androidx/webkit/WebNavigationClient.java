package androidx.webkit;

public interface WebNavigationClient {
  void onNavigationStarted(Navigation navigation);

  void onNavigationRedirected(Navigation navigation);

  void onNavigationCompleted(Navigation navigation);

  void onPageDeleted(Page page);

  void onPageLoadEventFired(Page page);

  void onPageDomContentLoadedEventFired(Page page);

  void onFirstContentfulPaint(Page page);
}
