package com.vendrova.app.webview;

import android.os.Looper;
import android.webkit.CookieManager;

import androidx.webkit.WebViewCompat;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * The view and its window: muted while the window is hidden (where the engine can mute), the
 * cookies written on the cookie writer's own thread when it hides, a destroyed view left alone.
 */
public final class WindowAndCookiesTest {
  static final String MUTE = "MUTE_AUDIO";
  static final int VISIBLE = 0;
  static final int INVISIBLE = 4;
  static final int GONE = 8;
  static final String SHOP = "https://vendrova.com/";

  /** A phone's cookie writes, counted on its own store, which may throw; waits for the writer. */
  static final class Writes {
    final List<String> writers = Collections.synchronizedList(new ArrayList<>());
    CountDownLatch written = new CountDownLatch(0);

    Writes(Rig rig, RuntimeException thrown) {
      rig.cookies.onFlush = () -> {
        writers.add(Thread.currentThread().getName());
        written.countDown();
        if (thrown != null) throw thrown;
      };
    }

    void expectWrites(int count) {
      written = new CountDownLatch(count);
    }

    boolean await() {
      try {
        return written.await(5, TimeUnit.SECONDS);
      } catch (InterruptedException e) {
        return false;
      }
    }
  }

  public static void main(String[] args) {
    Thread ui = Thread.currentThread();
    List<Rig.Row> rows = List.of(
        new Rig.Row("hidden, then shown again: muted, then unmuted", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          new Writes(rig, null);
          rig.window.visibilityChanged(GONE);
          rig.window.visibilityChanged(VISIBLE);
          Rig.expect(problems, "muted", WebViewCompat.muted, List.of(true, false));
          return problems;
        }),
        new Rig.Row("an engine that cannot mute is left as it is", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL);
          new Writes(rig, null);
          rig.window.visibilityChanged(INVISIBLE);
          Rig.expect(problems, "muted", WebViewCompat.muted, List.of());
          return problems;
        }),
        new Rig.Row("hidden on an engine that cannot mute: the cookies are still written", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL);
          Writes cookies = new Writes(rig, null);
          cookies.expectWrites(1);
          rig.window.visibilityChanged(GONE);
          if (!cookies.await()) problems.add("no cookie write");
          Rig.expect(problems, "cookie writes", cookies.writers.size(), 1);
          return problems;
        }),
        new Rig.Row("attached to a window already hidden: muted at once", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          new Writes(rig, null);
          rig.window.attached(GONE);
          Rig.expect(problems, "muted", WebViewCompat.muted, List.of(true));
          return problems;
        }),
        new Rig.Row("attached to a window on screen: left playing", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          rig.window.attached(VISIBLE);
          Rig.expect(problems, "muted", WebViewCompat.muted, List.of());
          return problems;
        }),
        new Rig.Row("a destroyed view is left alone when its window hides", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          Writes cookies = new Writes(rig, null);
          rig.window.destroyed();
          rig.window.visibilityChanged(GONE);
          Looper.advance(100);
          Rig.awaitCookieThread();
          Rig.expect(problems, "muted", WebViewCompat.muted, List.of());
          Rig.expect(problems, "cookie writes", cookies.writers, List.of());
          return problems;
        }),
        // The shopper backs out: the window hides, then the view is destroyed, while the writer
        // is still busy. The cart's cookies must still reach the disk, once.
        new Rig.Row("a writer held busy while the view hides and is destroyed still writes once", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          Writes cookies = new Writes(rig, null);
          Runnable release = Rig.holdCookieThread();
          rig.window.visibilityChanged(GONE);
          rig.window.destroyed();
          release.run();
          Rig.expect(problems, "cookie writes", cookies.writers.size(), 1);
          return problems;
        }),
        new Rig.Row("hidden: the cookies are written on the writer's thread, never the UI's", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
          Writes cookies = new Writes(rig, null);
          cookies.expectWrites(1);
          rig.window.visibilityChanged(GONE);
          if (!cookies.await()) problems.add("no cookie write");
          if (cookies.writers.contains(ui.getName())) problems.add("written on the UI thread");
          return problems;
        }),
        new Rig.Row("every write, of every view and every hide, runs on the one writer thread", () -> {
          List<String> problems = new ArrayList<>();
          Rig first = new Rig(Rig.Setup.NORMAL, MUTE);
          Rig second = new Rig(Rig.Setup.NORMAL, MUTE);
          // Both views now write to the second phone's store, where the writes are counted.
          Writes cookies = new Writes(second, null);
          cookies.expectWrites(3);
          first.window.visibilityChanged(GONE);
          first.window.visibilityChanged(VISIBLE);
          first.window.visibilityChanged(GONE);
          second.window.visibilityChanged(GONE);
          if (!cookies.await()) problems.add("not every hide wrote the cookies");
          // Over every row so far: a writer made anew for a view or a write is a second thread.
          Rig.expect(problems, "writer threads", CookieManager.writerThreads.size(), 1);
          if (CookieManager.writerThreads.contains(ui)) problems.add("written on the UI thread");
          return problems;
        }),
        new Rig.Row("a download's cookies are read on the cookie thread, and it starts on the UI thread with them", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL);
          List<String> started = download("https://vendrova.com/orders/7/invoice.pdf");
          Rig.expect(problems, "started before the cookies were read", started, List.of());
          Rig.awaitCookieThread();
          Looper.advance(0);
          Rig.expect(problems, "started", started,
              List.of("https://vendrova.com/orders/7/invoice.pdf with session=1 on " + ui.getName()));
          Rig.expect(problems, "cookie store calls", rig.cookies.calls.stream()
              .map(call -> call.endsWith(" on " + ui.getName()) ? call : call.replaceAll(" on .*", " off the UI thread"))
              .toList(), List.of("getCookie https://vendrova.com off the UI thread"));
          return problems;
        }),
        new Rig.Row("a download at an address Java cannot read starts with no cookies, logged", () -> {
          List<String> problems = new ArrayList<>();
          Rig rig = new Rig(Rig.Setup.NORMAL);
          List<String> started = download("blob:https://vendrova.com/0a1b");
          Rig.awaitCookieThread();
          Looper.advance(0);
          Rig.expect(problems, "started", started,
              List.of("blob:https://vendrova.com/0a1b with null on " + ui.getName()));
          Rig.expect(problems, "cookie store calls", rig.cookies.calls, List.of());
          Rig.expect(problems, "log", Rig.log, List.of("ShopWebView: Error getting cookie for "
              + "DownloadManager: java.net.MalformedURLException: unknown protocol: blob"));
          return problems;
        }));
    // A write that throws, whatever it throws (the store's native side can fail in any way), is
    // logged in one line, and the next write still runs.
    List<RuntimeException> failures = List.of(
        new IllegalStateException("disk full"),
        new SecurityException("no access to the app's data folder"),
        new UnsupportedOperationException("no cookie store in this engine"));
    List<Rig.Row> all = new ArrayList<>(rows);
    for (RuntimeException failure : failures) {
      all.add(new Rig.Row("a write that throws " + failure.getClass().getSimpleName()
          + " is logged, and the next write still runs", () -> {
        List<String> problems = new ArrayList<>();
        Rig rig = new Rig(Rig.Setup.NORMAL, MUTE);
        Writes cookies = new Writes(rig, failure);
        cookies.expectWrites(1);
        rig.window.visibilityChanged(GONE);
        cookies.await();
        cookies.expectWrites(1);
        rig.window.visibilityChanged(VISIBLE);
        rig.window.visibilityChanged(GONE);
        if (!cookies.await()) problems.add("the writer died with the first failure");
        awaitLines(2);
        String line = "ShopWebView: The cookies could not be written to disk: " + failure;
        Rig.expect(problems, "log", Rig.log, List.of(line, line));
        return problems;
      }));
    }
    Rig.run("the view's window (ViewWindow) and its cookies (Cookies):", all);
  }

  /** The library's download listener behind Cookies: what it starts, with which cookie. */
  static List<String> download(String url) {
    List<String> started = Collections.synchronizedList(new ArrayList<>());
    Cookies.readingCookies(CookieManager::getInstance, message -> Rig.log.add(ReactSeam.TAG + ": " + message),
        (address, userAgent, disposition, mimetype, length, cookie) ->
        started.add(address + " with " + cookie + " on " + Thread.currentThread().getName()))
        .onDownloadStart(url, "Mozilla/5.0", "attachment", "application/pdf", 1024);
    return started;
  }

  /** The writer logs after the write it follows, on its own thread: waits for the lines. */
  static void awaitLines(int count) {
    long until = System.nanoTime() + TimeUnit.SECONDS.toNanos(5);
    while (Rig.log.size() < count && System.nanoTime() < until) Thread.onSpinWait();
  }
}
