package com.vendrova.app.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebResourceRequest;

import androidx.webkit.Navigation;
import androidx.webkit.Page;
import androidx.webkit.WebViewCompat;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the JavaScript learns of each main-frame navigation: the engine's own facts as it starts
 * (where the phone's engine reports NAVIGATION_CALLBACK_BASIC), on the channel of the link
 * questions and in the engine's order; and, on every engine, the history each commit leaves.
 */
public final class NavigationFactsTest {
  static final String FEATURE = "WEB_VIEW_NAVIGATION_CLIENT_BASIC_USAGE";

  /** A navigation as the engine describes it: history, back, forward, reload, same document, by the page. */
  record Kind(boolean history, boolean back, boolean forward, boolean reload, boolean sameDocument,
      boolean byPage) implements Navigation {
    public boolean didCommit() { return false; }
    public boolean didCommitErrorPage() { return false; }
    public Page getPage() { return null; }
    public int getStatusCode() { return 0; }
    public boolean isBack() { return back; }
    public boolean isForward() { return forward; }
    public boolean isHistory() { return history; }
    public boolean isReload() { return reload; }
    public boolean isRestore() { return false; }
    public boolean isSameDocument() { return sameDocument; }
    public boolean wasInitiatedByPage() { return byPage; }
  }

  static Map<String, Object> facts(Kind kind) {
    Map<String, Object> facts = new LinkedHashMap<>();
    facts.put("target", 7.0);
    facts.put("url", "");
    facts.put("isNavigationStart", true);
    facts.put("isHistory", kind.history());
    facts.put("isBack", kind.back());
    facts.put("isForward", kind.forward());
    facts.put("isRestore", false);
    facts.put("isReload", kind.reload());
    facts.put("isSameDocument", kind.sameDocument());
    facts.put("wasInitiatedByPage", kind.byPage());
    return facts;
  }

  static Rig.Row started(String name, Kind kind) {
    return new Rig.Row(name, () -> {
      List<String> problems = new ArrayList<>();
      Rig rig = new Rig(Rig.Setup.NORMAL, FEATURE);
      if (WebViewCompat.navigationClient == null) return List.of("no navigation client set");
      WebViewCompat.navigationClient.onNavigationStarted(kind);
      Rig.expect(problems, "what the JavaScript is told", rig.questions, List.of(facts(kind)));
      return problems;
    });
  }

  public static void main(String[] args) {
    Kind back = new Kind(true, true, false, false, false, false);
    List<Rig.Row> rows = new ArrayList<>(List.of(
        // androidx NavigationClientTest: goBack gives isHistory and isBack; goForward isForward.
        started("Back, the shopper's button (androidx NavigationClientTest: goBack)", back),
        started("Forward", new Kind(true, false, true, false, false, false)),
        started("history.back() from a script", new Kind(true, true, false, false, false, true)),
        // androidx NavigationClientTest: reload gives isReload.
        started("a reload (androidx NavigationClientTest: reload)", new Kind(false, false, false, true, false, false)),
        started("a new page from a link", new Kind(false, false, false, false, false, true)),
        started("pushState", new Kind(false, false, false, false, true, true)),
        new Rig.Row("the start comes before the engine's question on its redirect, on one channel",
            () -> {
              List<String> problems = new ArrayList<>();
              Rig rig = new Rig(Rig.Setup.NORMAL, FEATURE);
              WebViewCompat.navigationClient.onNavigationStarted(back);
              String upi = "upi://pay?pa=shop@bank";
              LinkAnswers.answer(upi, redirect(), rig.event(upi), rig);
              List<Object> order = new ArrayList<>();
              for (Map<String, Object> q : rig.questions) {
                order.add(q.containsKey("isNavigationStart") ? "started" : "asked " + q.get("url"));
              }
              Rig.expect(problems, "order", order, List.of("started", "asked upi://pay?pa=shop@bank"));
              return problems;
            }),
        new Rig.Row("an engine without the feature gets no navigation client", () -> {
          new Rig(Rig.Setup.NORMAL);
          return WebViewCompat.navigationClient == null ? List.of() : List.of("a client was set");
        }),
        new Rig.Row("a destroyed view tells nothing", () -> {
          Rig rig = new Rig(Rig.Setup.NORMAL, FEATURE);
          rig.window.destroyed();
          WebViewCompat.navigationClient.onNavigationStarted(back);
          return rig.questions.isEmpty() ? List.of() : List.of("told " + rig.questions);
        }),
        new Rig.Row("with no JavaScript module a start is dropped, not thrown", () -> {
          Rig rig = new Rig(Rig.Setup.NO_MODULE, FEATURE);
          WebViewCompat.navigationClient.onNavigationStarted(back);
          return rig.questions.isEmpty() ? List.of() : List.of("told " + rig.questions);
        })));
    // LoadEvents.committed, from doUpdateVisitedHistory: where each commit leaves
    // copyBackForwardList.
    rows.add(history("a new page at the end", List.of("a", "b"), 1, false, 1, 2, null));
    rows.add(history("back, with the page ahead named", List.of("a", "b", "c"), 1, false, 1, 3, "c"));
    rows.add(history("a reload", List.of("a"), 0, true, 0, 1, null));
    Rig.run("navigation facts (NavigationFacts) and the history at a commit (LoadEvents):", rows);
  }

  static Rig.Row history(String name, List<String> entries, int index, boolean reload,
      int wantIndex, int wantSize, String wantAhead) {
    return new Rig.Row("history at a commit: " + name, () -> {
      List<String> problems = new ArrayList<>();
      Rig rig = new Rig(Rig.Setup.NORMAL);
      // As ShopWebViewClient.createVisitedHistoryEvent sends it.
      Map<String, Object> commit = Rig.crossed(LoadEvents.committed(
          rig.event(entries.get(index)), new WebBackForwardList(entries, index), reload));
      Rig.expect(problems, "url", commit.get("url"), entries.get(index));
      Rig.expect(problems, "historyIndex", commit.get("historyIndex"), (double) wantIndex);
      Rig.expect(problems, "historySize", commit.get("historySize"), (double) wantSize);
      Rig.expect(problems, "forwardUrl", commit.get("forwardUrl"), wantAhead);
      Rig.expect(problems, "isReload", commit.get("isReload"), reload);
      return problems;
    });
  }

  static WebResourceRequest redirect() {
    return new WebResourceRequest() {
      public boolean isForMainFrame() { return true; }
      public boolean isRedirect() { return true; }
      public boolean hasGesture() { return false; }
    };
  }
}
