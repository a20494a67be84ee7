package com.vendrova.app.webview;

import android.os.Looper;
import android.webkit.GeolocationPermissions;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.Set;

/**
 * A view's location prompts (LocationPrompt): the engine shows one, the JavaScript's
 * answer comes on the native modules thread (ShopWebViewModule hands it on), and Android's
 * permission dialog answers with what the shopper picked.
 */
public final class LocationPromptTest {
  static final String ORIGIN = "https://checkout.vendrova.com";
  static final String MAIN_FRAME = "https://vendrova.com/p/1";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  /** What the app's JavaScript reads from the question, and all the module puts in it. */
  static final Set<String> QUESTION_KEYS =
      Set.of("target", "url", "loading", "title", "canGoBack", "canGoForward", "lockIdentifier",
          "isGeolocationPrompt", "mainFrameUrl");

  /** What happens at {@code at} ms after the prompt. */
  interface Step {
    long at();
  }

  record Answer(long at, boolean allowed) implements Step {}

  /** ShopWebView.destroy: the window marks the view destroyed, then every prompt is refused. */
  record Destroy(long at) implements Step {}

  /** The engine takes the prompt back (ShopChromeClient.onGeolocationPermissionsHidePrompt). */
  record Hide(long at) implements Step {}

  /** The main frame starts another page (ShopWebViewClient.onPageStarted). */
  record NewPage(long at) implements Step {}

  /** The page asks again (onGeolocationPermissionsShowPrompt), once the engine has its answer. */
  record Prompt(long at) implements Step {}

  /** The shopper's choice in Android's dialog: the permissions granted, of COARSE and FINE. */
  record Dialog(long at, Set<String> granted) implements Step {}

  /**
   * Android's dialog interrupted (Activity.onRequestPermissionsResult: empty arrays, "treated as
   * a cancellation").
   */
  record Interrupted(long at) implements Step {}

  /** Which permissions the app holds before, and whether the main frame committed its page. */
  record Row(String name, Rig.Setup setup, Set<String> held, boolean committed, List<Step> steps,
      List<String> expected) {}

  static Row row(String name, List<Step> steps, String... expected) {
    return new Row(name, Rig.Setup.NORMAL, Set.of(FINE), true, steps, List.of(expected));
  }

  static Row unheld(String name, List<Step> steps, String... expected) {
    return new Row(name, Rig.Setup.NORMAL, Set.of(), true, steps, List.of(expected));
  }

  static final List<Row> ROWS = List.of(
      row("an answer in time grants", List.of(new Answer(100, true)), "asked", "granted at 100"),
      row("an answer in time refuses", List.of(new Answer(100, false)), "asked", "refused at 100"),
      row("an answer just inside the wait", List.of(new Answer(249, true)), "asked", "granted at 249"),
      row("a slow reply refuses at 250 ms, and its late grant is dropped",
          List.of(new Answer(300, true)), "asked", "refused at 250"),
      row("no reply refuses at 250 ms", List.of(), "asked", "refused at 250"),
      // A null context while a debugger runs the JavaScript elsewhere; no holder at all while
      // React Native reloads (BridgelessReactContext.getJavaScriptContextHolder).
      new Row("no answer can come (a debugging session, React Native reloading): refused at once, unasked",
          Rig.Setup.NO_ANSWER, Set.of(FINE), true, List.of(new Answer(100, true)),
          List.of("refused at 0")),
      new Row("a view without its client refuses at once", Rig.Setup.NO_CLIENT, Set.of(FINE),
          true, List.of(), List.of("refused at 0")),
      new Row("no JavaScript module refuses at once", Rig.Setup.NO_MODULE, Set.of(FINE), true,
          List.of(), List.of("refused at 0")),
      // ~AwContents drops a destroyed view's pending prompts without running them.
      row("a prompt the JavaScript is asked about is refused when the view is destroyed",
          List.of(new Destroy(50), new Answer(100, true)), "asked", "refused at 50"),
      unheld("a prompt waiting on Android's dialog is refused when the view is destroyed, its grant dropped",
          List.of(new Answer(100, true), new Destroy(500), new Dialog(2000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "refused at 500"),
      // AwPermissionManager passes no new request on while one of the origin's is pending; the
      // app asks Android once, and the next page's prompt waits for that dialog's answer.
      unheld("a page left while Android's dialog shows: the next page's prompt waits for that dialog",
          List.of(new Answer(100, true), new NewPage(500), new Prompt(600), new Answer(700, true),
              new Dialog(2000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "refused at 500", "asked",
          "granted at 2000"),
      unheld("a page left while Android's dialog shows, then \"Don't allow\": the next prompt refused once",
          List.of(new Answer(100, true), new NewPage(500), new Prompt(600), new Answer(700, true),
              new Dialog(2000, Set.of())),
          "asked", "Android asked for [COARSE, FINE]", "refused at 500", "asked",
          "refused at 2000"),
      // AwGeolocationPermissions: the engine hides a prompt whose frame went away.
      row("a prompt the engine hides is refused then, and its late grant dropped",
          List.of(new Hide(50), new Answer(100, true)), "asked", "refused at 50"),
      row("a prompt whose page is left is refused when the next page starts",
          List.of(new NewPage(50), new Answer(100, true)), "asked", "refused at 50"),
      new Row("a page that has committed nothing yet asks with no main frame", Rig.Setup.NORMAL,
          Set.of(FINE), false, List.of(new Answer(100, false)), List.of("asked", "refused at 100")),
      // Android 12+: the shopper picks "Precise", "Approximate" or "Don't allow".
      unheld("precise and approximate granted: the page has it",
          List.of(new Answer(100, true), new Dialog(2000, Set.of(COARSE, FINE))),
          "asked", "Android asked for [COARSE, FINE]", "granted at 2000"),
      unheld("approximate alone (\"Approximate\"): the page has it",
          List.of(new Answer(100, true), new Dialog(2000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "granted at 2000"),
      unheld("precise alone: the page has it",
          List.of(new Answer(100, true), new Dialog(2000, Set.of(FINE))),
          "asked", "Android asked for [COARSE, FINE]", "granted at 2000"),
      unheld("neither (\"Don't allow\"): refused, and nothing more is asked",
          List.of(new Answer(100, true), new Dialog(2000, Set.of())),
          "asked", "Android asked for [COARSE, FINE]", "refused at 2000"),
      unheld("a prompt hidden while Android's dialog shows is refused then, not again after",
          List.of(new Answer(100, true), new Hide(500), new Dialog(2000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "refused at 500"),
      unheld("an interrupted request refuses, and the next prompt is asked again",
          List.of(new Answer(100, true), new Interrupted(2000), new Prompt(3000),
              new Answer(3100, true), new Dialog(4000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "refused at 2000", "asked",
          "Android asked for [COARSE, FINE]", "granted at 4000"),
      // AwPermissionManager: the engine hides a prompt only when the view goes, not with its page.
      unheld("a page left while Android's dialog shows is refused then, and the dialog's answer dropped",
          List.of(new Answer(100, true), new NewPage(500), new Dialog(2000, Set.of(COARSE))),
          "asked", "Android asked for [COARSE, FINE]", "refused at 500"),
      new Row("approximate alone already held: granted with no dialog", Rig.Setup.NORMAL,
          Set.of(COARSE), true, List.of(new Answer(100, true)), List.of("asked", "granted at 100")));

  public static void main(String[] args) {
    Thread main = Thread.currentThread();
    List<Rig.Row> rows = new ArrayList<>();
    for (Row row : ROWS) rows.add(new Rig.Row(row.name(), () -> check(row, main)));
    Rig.run("the location prompt (LocationPrompt):", rows);
  }

  static List<String> check(Row row, Thread main) {
    List<String> problems = new ArrayList<>();
    List<String> trace = new ArrayList<>();
    Rig rig = new Rig(row.setup());
    rig.granted.addAll(row.held());
    // ShopWebViewClient.doUpdateVisitedHistory: the page the question comes from.
    if (row.committed()) rig.location.committed(MAIN_FRAME);
    long start = Looper.now();

    GeolocationPermissions.Callback callback = (origin, allow, retain) -> {
      if (Thread.currentThread() != main) problems.add("answered off the UI thread");
      if (!ORIGIN.equals(origin)) problems.add("answered for " + origin);
      if (retain) problems.add("the answer is kept for later visits");
      trace.add((allow ? "granted" : "refused") + " at " + (Looper.now() - start));
    };
    // What crossed to the JavaScript and to Android since the last look, in order.
    int[] seen = {0, 0};
    Runnable look = () -> {
      while (seen[0] < rig.questions.size()) {
        Map<String, Object> question = rig.questions.get(seen[0]++);
        if (!question.keySet().equals(QUESTION_KEYS)) problems.add("question keys " + question.keySet());
        Rig.expect(problems, "question url", question.get("url"), ORIGIN);
        Rig.expect(problems, "question mainFrameUrl", question.get("mainFrameUrl"),
            row.committed() ? MAIN_FRAME : null);
        if (!Objects.equals(question.get("isGeolocationPrompt"), true)) problems.add("not marked");
        if (!((Double) question.get("lockIdentifier") < 0)) problems.add("a link lock's identifier");
        trace.add("asked");
      }
      while (seen[1] < rig.activity.shown.size()) {
        trace.add("Android asked for " + rig.activity.shown.get(seen[1]++).toString()
            .replace(COARSE, "COARSE").replace(FINE, "FINE"));
      }
    };
    rig.location.show(ORIGIN, callback);
    look.run();

    for (Step step : row.steps()) {
      Looper.advance(step.at() - (Looper.now() - start));
      look.run();
      if (step instanceof Destroy) {
        rig.window.destroyed();
        rig.location.refuseAll();
      } else if (step instanceof Hide || step instanceof NewPage) {
        rig.location.refuseAll();
      } else if (step instanceof Prompt) {
        rig.location.show(ORIGIN, callback);
      } else if (step instanceof Interrupted) {
        rig.activity.answer(null);
      } else if (step instanceof Dialog dialog) {
        rig.activity.answer(dialog.granted());
      } else if (step instanceof Answer answer) {
        // The answer to the latest question.
        double identifier = rig.questions.isEmpty()
            ? -1 : (Double) rig.questions.get(rig.questions.size() - 1).get("lockIdentifier");
        // ShopWebViewModule's shouldStartLoadWithLockIdentifier runs on the native modules thread,
        // and hands on an identifier that is no link lock's.
        Thread modules = new Thread(
            () -> LocationPrompt.answer(identifier, answer.allowed()), "mqt_native_modules");
        modules.start();
        try {
          modules.join();
        } catch (InterruptedException e) {
          throw new IllegalStateException(e);
        }
        Looper.advance(0);
      }
      look.run();
    }
    Looper.advance(5000);
    Rig.expect(problems, "trace", trace, row.expected());
    return problems;
  }
}
