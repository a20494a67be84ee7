import android.app.Activity;
import android.os.Looper;
import android.webkit.CookieManager;

import androidx.core.content.ContextCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.common.logging.FLog;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import com.reactnativecommunity.webview.events.TopLoadingErrorEvent;
import com.reactnativecommunity.webview.events.TopLoadingFinishEvent;
import com.reactnativecommunity.webview.events.TopLoadingStartEvent;

import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;
import java.util.concurrent.TimeUnit;
import java.util.function.Supplier;

/**
 * One patched view as the app makes it, with its client and Chrome client, on a phone the row
 * describes: what crosses to the JavaScript (questions on the messaging module, events through
 * the event dispatcher) is kept in order, and so is what Android is asked for.
 */
final class Phone {
  final ReactApplicationContext app = new ReactApplicationContext();
  final ThemedReactContext context = new ThemedReactContext(app);
  /** The messaging module's calls: link questions, navigation facts, location questions. */
  final List<Map<String, Object>> questions = new ArrayList<>();
  /** The view's events, as "topLoadingStart url" and the like, each with its payload. */
  final List<String> events = new ArrayList<>();
  final List<Map<String, Object>> payloads = new ArrayList<>();
  /** Android's permission dialog: what was asked, and the listener waiting for the shopper. */
  final List<List<String>> permissionsAsked = new ArrayList<>();
  PermissionListener permissionDialog;
  /** This row's cookie store: writes an earlier row set going never land here. */
  final CookieManager cookies;
  RNCWebView view;
  RNCWebViewClient client;
  RNCWebChromeClient chrome;

  /** RELOADING: React Native is reloading or tearing down, so it has no JavaScript context. */
  enum Setup { NORMAL, DEBUGGING, RELOADING, NO_CLIENT, NO_MODULE }

  Phone(Setup setup, String... features) {
    WebViewFeature.supported.clear();
    WebViewFeature.supported.addAll(List.of(features));
    WebViewCompat.muted.clear();
    WebViewCompat.navigationClient = null;
    ContextCompat.granted.clear();
    // What earlier rows set going is theirs: each row starts once the cookie writer has done their
    // writes (and logged their failures), on an empty main-thread queue.
    awaitCookieWriter();
    FLog.lines.clear();
    Looper.reset();
    cookies = CookieManager.install();
    app.javaScriptContext = setup == Setup.DEBUGGING ? 0 : 1;
    app.hasJavaScriptContext = setup != Setup.RELOADING;
    app.module = setup == Setup.NO_MODULE ? null : new RNCWebViewMessagingModule() {
      public void onShouldStartLoadWithRequest(WritableMap event) {
        @SuppressWarnings("unchecked")
        Map<String, Object> nativeEvent = (Map<String, Object>) event.toHashMap().get("nativeEvent");
        questions.add(nativeEvent);
      }

      public void onMessage(WritableMap event) {}
    };
    context.activity = new PermissionDialog();
    UIManagerHelper.dispatcher = event -> {
      // The library's Kotlin events, as kotlinc compiled them, hand their payload on in dispatch.
      WritableMap[] data = {null};
      if (event instanceof TopLoadingStartEvent
          || event instanceof TopLoadingFinishEvent
          || event instanceof TopLoadingErrorEvent) {
        event.dispatch((tag, name, map) -> data[0] = map);
      }
      Map<String, Object> payload = data[0] == null ? Map.of() : data[0].toHashMap();
      events.add(event.getEventName() + " " + payload.get("url"));
      payloads.add(payload);
    };
    view = new RNCWebView(context);
    if (setup != Setup.NO_CLIENT) {
      client = new RNCWebViewClient();
      view.setWebViewClient(client);
    }
    chrome = new RNCWebChromeClient(view);
    view.setWebChromeClient(chrome);
  }

  /**
   * Returns once the view's cookie writer has run everything queued so far: a task queued now on
   * its one thread runs after them. Found by type, so that a renamed writer is still waited for.
   */
  static void awaitCookieWriter() {
    onCookieWriter(() -> {}).run();
  }

  /**
   * Holds the cookie writer's one thread busy until the returned task runs: what the view hands
   * it meanwhile waits behind. Running the task lets it go and returns once the writer is idle.
   */
  static Runnable holdCookieWriter() {
    CountDownLatch release = new CountDownLatch(1);
    Runnable idle = onCookieWriter(() -> {
      try {
        release.await(60, TimeUnit.SECONDS);
      } catch (InterruptedException e) {
        Thread.currentThread().interrupt();
      }
    });
    return () -> {
      release.countDown();
      idle.run();
      awaitCookieWriter();
    };
  }

  /** Queues `task` on the writer; the returned task waits until it has run. */
  private static Runnable onCookieWriter(Runnable task) {
    List<CountDownLatch> done = new ArrayList<>();
    for (Field field : RNCWebView.class.getDeclaredFields()) {
      if (!Modifier.isStatic(field.getModifiers()) || !Executor.class.isAssignableFrom(field.getType())) {
        continue;
      }
      try {
        field.setAccessible(true);
        CountDownLatch idle = new CountDownLatch(1);
        ((Executor) field.get(null)).execute(() -> {
          task.run();
          idle.countDown();
        });
        done.add(idle);
      } catch (IllegalAccessException e) {
        throw new IllegalStateException(e);
      }
    }
    return () -> {
      for (CountDownLatch idle : done) {
        try {
          // Only a writer stuck for good takes this long.
          if (!idle.await(60, TimeUnit.SECONDS)) throw new IllegalStateException("the cookie writer is stuck");
        } catch (InterruptedException e) {
          throw new IllegalStateException(e);
        }
      }
    };
  }

  final class PermissionDialog extends Activity implements PermissionAwareActivity {
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
      permissionsAsked.add(List.of(permissions));
      permissionDialog = listener;
    }
  }

  /** A table of rows, each a name and a check that returns its problems; exits 1 on any. */
  record Row(String name, Supplier<List<String>> check) {}

  static void run(String title, List<Row> rows) {
    System.out.println(title);
    int failures = 0;
    for (Row row : rows) {
      List<String> problems;
      try {
        problems = row.check().get();
      } catch (Exception | Error e) {
        problems = List.of("threw " + e);
      }
      System.out.println((problems.isEmpty() ? "ok   " : "FAIL ") + row.name());
      for (String problem : problems) System.out.println("       " + problem);
      failures += problems.isEmpty() ? 0 : 1;
    }
    // The cookie writer's thread would keep the JVM alive.
    System.exit(failures > 0 ? 1 : 0);
  }

  /** A problem when the two differ. */
  static void expect(List<String> problems, String what, Object got, Object wanted) {
    if (!java.util.Objects.equals(got, wanted)) problems.add(what + ": got " + got + ", wanted " + wanted);
  }
}
