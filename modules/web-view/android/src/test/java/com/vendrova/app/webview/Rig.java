package com.vendrova.app.webview;

import android.os.Looper;
import android.webkit.CookieManager;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;
import java.util.concurrent.TimeUnit;
import java.util.function.Supplier;

/**
 * The module's classes for one view, made as ShopWebView and ShopWebViewClient make them, with the
 * view's JavaScript (ViewJavaScript, the one seam) stood in for: what crosses to the JavaScript is
 * kept in order, and so is what Android is asked for, through an activity that keeps one
 * permission listener as React Native's does.
 */
final class Rig implements ViewJavaScript {
  /** The app's log, from any thread. */
  static final List<String> log = Collections.synchronizedList(new ArrayList<>());
  /** What the messaging module was told: link questions, navigation facts, location questions. */
  final List<Map<String, Object>> questions = new ArrayList<>();
  /** The permissions the app holds. */
  final Set<String> granted = new HashSet<>();
  /** React Native's activity and Android's dialog; none while the app has no activity. */
  final Activity activity = new Activity();
  boolean noActivity = false;
  /** The app's one permission queue, this row's. */
  final PermissionQueue queue = new PermissionQueue();
  /** The view's asker (ReactSeam.asker): false without an activity. */
  final PermissionQueue.Asker asker = (permissions, requestCode, listener) -> {
    if (noActivity) return false;
    activity.requestPermissions(permissions, requestCode, listener);
    return true;
  };
  /** This row's cookie store: writes an earlier row set going never land here. */
  final CookieManager cookies;
  final ViewWindow window = new ViewWindow(null, CookieManager::getInstance, this::warn);
  final LocationPrompt location = new LocationPrompt(this, (permissions, answer) ->
      queue.request(asker, permissions, ShopWebView.LOCATION_REQUEST, answer));
  final LoadEvents loads = new LoadEvents();
  private final Setup setup;

  /**
   * What ViewJavaScript.of reads from the view: NO_ANSWER is a debugging session (a null
   * JavaScript context) or React Native reloading (no holder); NO_CLIENT a view without its
   * client; NO_MODULE one without the messaging module.
   */
  enum Setup { NORMAL, NO_ANSWER, NO_CLIENT, NO_MODULE }

  Rig(Setup setup, String... features) {
    this.setup = setup;
    WebViewFeature.supported.clear();
    WebViewFeature.supported.addAll(List.of(features));
    WebViewCompat.muted.clear();
    WebViewCompat.navigationClient = null;
    // What earlier rows set going is theirs: each row starts once the cookie thread has done their
    // work (and logged their failures), on an empty main-thread queue.
    awaitCookieThread();
    log.clear();
    Looper.reset();
    cookies = CookieManager.install();
    // As the view's constructor does; the stand-ins take no view.
    NavigationFacts.register(null, this);
  }

  @Override
  public double target() {
    return 7;
  }

  /** RNCWebViewClient.createWebViewEvent's keys, for a page that has loaded; null without a client. */
  @Override
  public Map<String, Object> event(String url) {
    if (setup == Setup.NO_CLIENT) return null;
    Map<String, Object> event = new LinkedHashMap<>();
    event.put("target", target());
    event.put("url", url);
    event.put("loading", false);
    event.put("title", "Vendrova");
    event.put("canGoBack", false);
    event.put("canGoForward", false);
    return event;
  }

  /** As ViewJavaScript.of has it: the module, and a view not destroyed. */
  @Override
  public boolean canTell() {
    return setup != Setup.NO_MODULE && !window.isDestroyed();
  }

  @Override
  public boolean canAnswer() {
    return canTell() && setup != Setup.NO_ANSWER;
  }

  @Override
  public void tell(Map<String, Object> question) {
    questions.add(crossed(question));
  }

  /** An event as the JavaScript gets it (Arguments.makeNativeMap): every number a double. */
  static Map<String, Object> crossed(Map<String, Object> event) {
    Map<String, Object> crossed = new LinkedHashMap<>();
    event.forEach((key, value) -> crossed.put(key, value instanceof Number n ? n.doubleValue() : value));
    return crossed;
  }

  @Override
  public boolean isGranted(String permission) {
    return granted.contains(permission);
  }

  @Override
  public void warn(String message) {
    log.add(ReactSeam.TAG + ": " + message);
  }

  /**
   * React Native's activity with Android's permission dialog, as ReactActivityDelegate and
   * Activity.requestPermissions have them: one listener, replaced by each request; a request made
   * while another shows cancelled at once (empty arrays); a result held while the dialog covers
   * the activity and handed to whichever listener is there when it resumes.
   */
  final class Activity {
    /** Each request Android showed, in order. */
    final List<List<String>> shown = new ArrayList<>();
    private PermissionQueue.Listener listener = null;
    private String[] showing = null;
    private int showingCode;
    private Runnable heldResult = null;

    void requestPermissions(String[] permissions, int requestCode, PermissionQueue.Listener listener) {
      this.listener = listener;
      if (showing != null) {
        // Activity: "Can request only one set of permissions at a time"; the activity is paused
        // under the dialog, so ReactActivityDelegate holds the result for onResume.
        String[] none = new String[0];
        heldResult = () -> deliver(requestCode, none, new int[0]);
        return;
      }
      showing = permissions;
      showingCode = requestCode;
      shown.add(List.of(permissions));
    }

    boolean isShowing() {
      return showing != null;
    }

    /** The shopper's choice in the dialog: the permissions granted; null for an interruption. */
    void answer(Set<String> chosen) {
      String[] asked = chosen == null ? new String[0] : showing;
      int[] results = new int[asked.length];
      for (int i = 0; i < asked.length; i++) results[i] = chosen.contains(asked[i]) ? 0 : -1;
      for (String permission : asked) if (chosen.contains(permission)) granted.add(permission);
      int code = showingCode;
      showing = null;
      heldResult = () -> deliver(code, asked, results);
      // The dialog closes, the activity resumes: ReactActivityDelegate.onResume.
      Runnable result = heldResult;
      heldResult = null;
      result.run();
    }

    private void deliver(int requestCode, String[] permissions, int[] results) {
      if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) {
        listener = null;
      }
    }
  }

  /**
   * Returns once the cookie thread has run everything queued so far: a task queued now on its
   * one thread runs after them. Found by type, so that a renamed thread is still waited for.
   */
  static void awaitCookieThread() {
    onCookieThread(() -> {}).run();
  }

  /**
   * Holds the cookie thread busy until the returned task runs: what the views hand it meanwhile
   * waits behind. Running the task lets it go and returns once the thread is idle.
   */
  static Runnable holdCookieThread() {
    CountDownLatch release = new CountDownLatch(1);
    Runnable idle = onCookieThread(() -> {
      try {
        release.await(60, TimeUnit.SECONDS);
      } catch (InterruptedException e) {
        Thread.currentThread().interrupt();
      }
    });
    return () -> {
      release.countDown();
      idle.run();
      awaitCookieThread();
    };
  }

  /** Queues `task` on the cookie thread; the returned task waits until it has run. */
  private static Runnable onCookieThread(Runnable task) {
    List<CountDownLatch> done = new ArrayList<>();
    for (Field field : Cookies.class.getDeclaredFields()) {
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
    if (done.isEmpty()) throw new IllegalStateException("no cookie thread in Cookies");
    return () -> {
      for (CountDownLatch idle : done) {
        try {
          // Only a thread stuck for good takes this long.
          if (!idle.await(60, TimeUnit.SECONDS)) throw new IllegalStateException("the cookie thread is stuck");
        } catch (InterruptedException e) {
          throw new IllegalStateException(e);
        }
      }
    };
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
    // The cookie thread would keep the JVM alive.
    System.exit(failures > 0 ? 1 : 0);
  }

  /** A problem when the two differ. */
  static void expect(List<String> problems, String what, Object got, Object wanted) {
    if (!java.util.Objects.equals(got, wanted)) problems.add(what + ": got " + got + ", wanted " + wanted);
  }
}
