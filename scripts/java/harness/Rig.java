package com.reactnativecommunity.webview;

import android.os.Looper;
import android.webkit.CookieManager;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.common.logging.FLog;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;

import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executor;
import java.util.concurrent.TimeUnit;
import java.util.function.Supplier;

/**
 * The patch's classes for one view, made as RNCWebView and RNCWebViewClient make them, with the
 * view's JavaScript (RNCWebViewJavaScript) stood in for: what crosses to the JavaScript is kept
 * in order, and so is what Android is asked for.
 */
final class Rig implements RNCWebViewJavaScript {
  /** What the messaging module was told: link questions, navigation facts, location questions. */
  final List<Map<String, Object>> questions = new ArrayList<>();
  /** Android's permission dialog: each request, in order. */
  final List<List<String>> permissionsAsked = new ArrayList<>();
  /** The permissions the app holds. */
  final Set<String> granted = new HashSet<>();
  /** This row's cookie store: writes an earlier row set going never land here. */
  final CookieManager cookies;
  final RNCWebViewWindow window = new RNCWebViewWindow(null, CookieManager::getInstance);
  final RNCWebViewLocationPrompt location = new RNCWebViewLocationPrompt(this, granted::contains);
  final RNCWebViewLoadEvents loads = new RNCWebViewLoadEvents();
  private final Setup setup;

  /**
   * What RNCWebViewJavaScript.of reads from the view: NO_ANSWER is a debugging session (a null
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
    FLog.lines.clear();
    Looper.reset();
    cookies = CookieManager.install();
    // As the view's constructor does; the stand-ins take no view.
    RNCWebViewNavigationFacts.register(null, this);
  }

  @Override
  public double target() {
    return 7;
  }

  /** RNCWebViewClient.createWebViewEvent's keys, for a page that has loaded; null without a client. */
  @Override
  public WritableMap event(String url) {
    if (setup == Setup.NO_CLIENT) return null;
    WritableMap event = new WritableNativeMap();
    event.putDouble("target", target());
    event.putString("url", url);
    event.putBoolean("loading", false);
    event.putString("title", "Vendrova");
    event.putBoolean("canGoBack", false);
    event.putBoolean("canGoForward", false);
    return event;
  }

  /** As RNCWebViewJavaScript.of has it: the module, and a view not destroyed. */
  @Override
  public boolean canTell() {
    return setup != Setup.NO_MODULE && !window.isDestroyed();
  }

  @Override
  public boolean canAnswer() {
    return canTell() && setup != Setup.NO_ANSWER;
  }

  @Override
  public void tell(WritableMap question) {
    questions.add(question.toHashMap());
  }

  /** RNCWebChromeClient.requestPermissions, as the location prompt is handed it. */
  void askAndroid(List<String> permissions) {
    permissionsAsked.add(List.copyOf(permissions));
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
    for (Field field : RNCWebViewCookies.class.getDeclaredFields()) {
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
    if (done.isEmpty()) throw new IllegalStateException("no cookie thread in RNCWebViewCookies");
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
