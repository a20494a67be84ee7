package com.vendrova.app.webview;

import android.os.Looper;
import android.webkit.WebResourceRequest;

import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * LinkAnswers answers the engine at once, on the UI thread, by the table the app's link
 * rules share (tests/fixtures/engine_answers.tsv), and then sends the question, with its flags,
 * for the JavaScript to act on after the fact. Nothing is left waiting on the clock.
 */
public final class LinkAnswersTest {
  /** What the app's JavaScript reads from an answered question, and all the module puts in it. */
  static final Set<String> QUESTION_KEYS =
      Set.of("target", "url", "loading", "title", "canGoBack", "canGoForward", "isAnswered",
          "isTopFrame", "hasGesture", "isRedirect");

  record Link(String url, boolean mainFrame, boolean loads, String test) {}

  public static void main(String[] args) throws Exception {
    List<Rig.Row> rows = new ArrayList<>();
    for (Link link : table(Path.of(args[0], "tests/fixtures/engine_answers.tsv"))) {
      String shown = link.url().length() > 60 ? link.url().substring(0, 40) + "… (" + link.url().length() + ")" : link.url();
      String frame = link.mainFrame() ? "main frame" : "sub-frame";
      rows.add(new Rig.Row(shown + ", " + frame + (link.loads() ? ": loads" : ": not loaded")
          + " (" + link.test() + ")", () -> check(link, Rig.Setup.NORMAL)));
    }
    Link tap = new Link("upi://pay?pa=shop@bank", true, false, "");
    Link page = new Link("https://vendrova.com/cart", true, true, "");
    rows.add(new Rig.Row("a debugging session answers by the same rule, and still asks",
        () -> check(tap, Rig.Setup.NO_ANSWER)));
    rows.add(new Rig.Row("with no JavaScript module it answers by the same rule, unasked",
        () -> check(page, Rig.Setup.NO_MODULE)));
    rows.add(new Rig.Row("before API 24 (the String overload, main frames only): the same rule, asked without flags", () -> {
      List<String> problems = new ArrayList<>();
      Rig rig = new Rig(Rig.Setup.NORMAL);
      String url = "http://old.example/";
      Rig.expect(problems, "loads in the view", !LinkAnswers.answer(url, null, rig.event(url), rig), false);
      Rig.expect(problems, "question keys", rig.questions.get(0).keySet(),
          Set.of("target", "url", "loading", "title", "canGoBack", "canGoForward", "isAnswered"));
      return problems;
    }));
    Rig.run("links answered at once (LinkAnswers):", rows);
  }

  static List<String> check(Link link, Rig.Setup setup) {
    List<String> problems = new ArrayList<>();
    Rig rig = new Rig(setup);
    long before = Looper.now();
    WebResourceRequest request = new WebResourceRequest() {
      public boolean isForMainFrame() {
        return link.mainFrame();
      }

      public boolean isRedirect() {
        return false;
      }

      public boolean hasGesture() {
        return true;
      }
    };
    boolean override = LinkAnswers.answer(link.url(), request, rig.event(link.url()), rig);
    Rig.expect(problems, "loads in the view", !override, link.loads());
    // No wait: the clock did not move, and nothing is due on it later.
    Rig.expect(problems, "time taken", Looper.now() - before, 0L);
    Looper.advance(1000);
    Rig.expect(problems, "questions", rig.questions.size(), setup == Rig.Setup.NO_MODULE ? 0 : 1);
    for (Map<String, Object> question : rig.questions) {
      Rig.expect(problems, "question keys", question.keySet(), QUESTION_KEYS);
      Rig.expect(problems, "question url", question.get("url"), link.url());
      Rig.expect(problems, "isTopFrame", question.get("isTopFrame"), link.mainFrame());
      Rig.expect(problems, "hasGesture", question.get("hasGesture"), true);
      Rig.expect(problems, "isRedirect", question.get("isRedirect"), false);
      // Answered already: the JavaScript must not answer "load" on top of the engine's own load.
      Rig.expect(problems, "isAnswered", question.get("isAnswered"), true);
    }
    return problems;
  }

  static List<Link> table(Path file) throws Exception {
    List<Link> links = new ArrayList<>();
    for (String line : Files.readAllLines(file)) {
      if (line.isBlank() || line.startsWith("#")) continue;
      String[] cells = line.split("\t");
      links.add(new Link(padded(cells[0]), cells[1].equals("main"), cells[2].equals("yes"), cells[3]));
    }
    return links;
  }

  /** "…N" at the end pads the address with x to N characters. */
  static String padded(String url) {
    int mark = url.indexOf('…');
    if (mark < 0) return url;
    int length = Integer.parseInt(url.substring(mark + 1));
    return url.substring(0, mark) + "x".repeat(length - mark);
  }
}
