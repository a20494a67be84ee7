import android.os.Looper;
import android.webkit.GeolocationPermissions;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.Set;

/**
 * The location prompt through the library's compiled, patched classes: RNCWebChromeClient asks,
 * RNCWebViewClient holds the callback, RNCWebViewModuleImpl takes the JavaScript's answer on the
 * native modules thread. Only what lies under them is stood in for (scripts/java/harness/stand-ins):
 * the main looper on a fake clock, the engine's view, and the bridge to JavaScript.
 */
public final class LocationPrompt {
  static final String ORIGIN = "https://checkout.vendrova.com";
  static final String MAIN_FRAME = "https://vendrova.com/p/1";
  /** What the app's JavaScript reads from the question, and all the patch puts in it. */
  static final Set<String> QUESTION_KEYS =
      Set.of("target", "url", "loading", "title", "canGoBack", "canGoForward", "lockIdentifier",
          "isGeolocationPrompt", "mainFrameUrl");

  enum Setup { NORMAL, DEBUGGING, NO_CLIENT, NO_MODULE }

  /** At {@code at} ms: the JavaScript answers (true or false), or the view is destroyed (null). */
  record Step(long at, Boolean answer) {}

  record Row(String name, Setup setup, List<Step> steps, List<String> expected) {}

  static Step answer(long at, boolean allowed) {
    return new Step(at, allowed);
  }

  static Step destroyAt(long at) {
    return new Step(at, null);
  }

  static final List<Row> ROWS = List.of(
      new Row("an answer in time grants", Setup.NORMAL, List.of(answer(100, true)),
          List.of("asked", "granted at 100")),
      new Row("an answer in time refuses", Setup.NORMAL, List.of(answer(100, false)),
          List.of("asked", "refused at 100")),
      new Row("an answer just inside the wait", Setup.NORMAL, List.of(answer(249, true)),
          List.of("asked", "granted at 249")),
      new Row("a slow reply refuses at 250 ms, and its late grant is dropped", Setup.NORMAL,
          List.of(answer(300, true)), List.of("asked", "refused at 250")),
      new Row("no reply refuses at 250 ms", Setup.NORMAL, List.of(),
          List.of("asked", "refused at 250")),
      new Row("a debugging session refuses at once, unasked", Setup.DEBUGGING,
          List.of(answer(100, true)), List.of("refused at 0")),
      new Row("a view without its client refuses at once", Setup.NO_CLIENT, List.of(),
          List.of("refused at 0")),
      new Row("no JavaScript module refuses at once", Setup.NO_MODULE, List.of(),
          List.of("refused at 0")),
      new Row("a grant after the view is destroyed refuses", Setup.NORMAL,
          List.of(destroyAt(50), answer(100, true)), List.of("asked", "refused at 100")));

  public static void main(String[] args) throws Exception {
    Thread main = Thread.currentThread();
    int failures = 0;
    for (Row row : ROWS) {
      List<String> problems = new ArrayList<>();
      List<String> trace;
      try {
        trace = run(row, main, problems);
      } catch (Exception | Error e) {
        trace = List.of("threw " + e);
      }
      if (!trace.equals(row.expected())) {
        problems.add("got " + trace + ", wanted " + row.expected());
      }
      System.out.println((problems.isEmpty() ? "ok   " : "FAIL ") + row.name());
      for (String problem : problems) System.out.println("       " + problem);
      failures += problems.isEmpty() ? 0 : 1;
    }
    System.exit(failures == 0 ? 0 : 1);
  }

  static List<String> run(Row row, Thread main, List<String> problems) throws Exception {
    List<String> trace = new ArrayList<>();
    List<Map<String, Object>> questions = new ArrayList<>();
    long start = Looper.now();

    ReactApplicationContext app = new ReactApplicationContext();
    app.javaScriptContext = row.setup() == Setup.DEBUGGING ? 0 : 1;
    app.module = row.setup() == Setup.NO_MODULE ? null : new RNCWebViewMessagingModule() {
      public void onShouldStartLoadWithRequest(WritableMap event) {
        @SuppressWarnings("unchecked")
        Map<String, Object> nativeEvent = (Map<String, Object>) event.toHashMap().get("nativeEvent");
        questions.add(nativeEvent);
        trace.add("asked");
      }

      public void onMessage(WritableMap event) {}
    };
    RNCWebView view = new RNCWebView(new ThemedReactContext(app));
    view.url = MAIN_FRAME;
    if (row.setup() != Setup.NO_CLIENT) view.setWebViewClient(new RNCWebViewClient());
    RNCWebChromeClient chrome = new RNCWebChromeClient(view);
    view.setWebChromeClient(chrome);
    RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(app);

    GeolocationPermissions.Callback callback = (origin, allow, retain) -> {
      if (Thread.currentThread() != main) problems.add("answered off the UI thread");
      if (!ORIGIN.equals(origin)) problems.add("answered for " + origin);
      if (retain) problems.add("the answer is kept for later visits");
      trace.add((allow ? "granted" : "refused") + " at " + (Looper.now() - start));
    };
    chrome.onGeolocationPermissionsShowPrompt(ORIGIN, callback);

    for (Map<String, Object> question : questions) {
      if (!question.keySet().equals(QUESTION_KEYS)) problems.add("question keys " + question.keySet());
      if (!ORIGIN.equals(question.get("url"))) problems.add("question url " + question.get("url"));
      if (!MAIN_FRAME.equals(question.get("mainFrameUrl"))) {
        problems.add("question mainFrameUrl " + question.get("mainFrameUrl"));
      }
      if (!Objects.equals(question.get("isGeolocationPrompt"), true)) problems.add("not marked");
      if (!((Double) question.get("lockIdentifier") < 0)) problems.add("a link lock's identifier");
    }

    for (Step step : row.steps()) {
      Looper.advance(step.at() - (Looper.now() - start));
      if (step.answer() == null) {
        view.onHostDestroy();
        continue;
      }
      double identifier = questions.isEmpty() ? -1 : (Double) questions.get(0).get("lockIdentifier");
      // RNCWebViewModule's shouldStartLoadWithLockIdentifier runs on the native modules thread.
      Thread modules = new Thread(
          () -> module.shouldStartLoadWithLockIdentifier(step.answer(), identifier),
          "mqt_native_modules");
      modules.start();
      modules.join();
      Looper.advance(0);
    }
    Looper.advance(1000);
    return trace;
  }
}
