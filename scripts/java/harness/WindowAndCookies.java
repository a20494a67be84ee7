import android.os.Looper;
import android.webkit.CookieManager;

import androidx.webkit.WebViewCompat;

import com.facebook.common.logging.FLog;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * The view and its window: muted while the window is hidden (where the engine can mute), the
 * cookies written on the cookie writer's own thread when it hides, a destroyed view left alone.
 */
public final class WindowAndCookies {
  static final String MUTE = "MUTE_AUDIO";
  static final int VISIBLE = 0;
  static final int INVISIBLE = 4;
  static final int GONE = 8;
  static final String SHOP = "https://vendrova.com/";

  /** A phone's cookie writes, counted on its own store, which may throw; waits for the writer. */
  static final class Cookies {
    final List<String> writers = Collections.synchronizedList(new ArrayList<>());
    CountDownLatch written = new CountDownLatch(0);

    Cookies(Phone phone, boolean throwing) {
      phone.cookies.onFlush = () -> {
        writers.add(Thread.currentThread().getName());
        written.countDown();
        if (throwing) throw new IllegalStateException("disk full");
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
    List<Phone.Row> rows = List.of(
        new Phone.Row("hidden, then shown again: muted, then unmuted", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          new Cookies(phone, false);
          phone.view.windowVisibility = GONE;
          phone.view.dispatchWindowVisibilityChanged(GONE);
          phone.view.windowVisibility = VISIBLE;
          phone.view.dispatchWindowVisibilityChanged(VISIBLE);
          Phone.expect(problems, "muted", WebViewCompat.muted, List.of(true, false));
          return problems;
        }),
        new Phone.Row("an engine that cannot mute is left as it is", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL);
          new Cookies(phone, false);
          phone.view.dispatchWindowVisibilityChanged(INVISIBLE);
          Phone.expect(problems, "muted", WebViewCompat.muted, List.of());
          return problems;
        }),
        new Phone.Row("attached to a window already hidden: muted at once", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          new Cookies(phone, false);
          phone.view.windowVisibility = GONE;
          phone.view.dispatchAttachedToWindow();
          Phone.expect(problems, "muted", WebViewCompat.muted, List.of(true));
          return problems;
        }),
        new Phone.Row("attached to a window on screen: left playing", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          phone.view.windowVisibility = VISIBLE;
          phone.view.dispatchAttachedToWindow();
          Phone.expect(problems, "muted", WebViewCompat.muted, List.of());
          return problems;
        }),
        new Phone.Row("a destroyed view is left alone when its window hides", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          Cookies cookies = new Cookies(phone, false);
          phone.view.onHostDestroy();
          phone.view.dispatchWindowVisibilityChanged(GONE);
          Looper.advance(100);
          Phone.awaitCookieWriter();
          Phone.expect(problems, "muted", WebViewCompat.muted, List.of());
          Phone.expect(problems, "cookie writes", cookies.writers, List.of());
          return problems;
        }),
        // The shopper backs out: the window hides, then the view is destroyed, while the writer
        // is still busy. The cart's cookies must still reach the disk, once.
        new Phone.Row("a writer held busy while the view hides and is destroyed still writes once", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          Cookies cookies = new Cookies(phone, false);
          Runnable release = Phone.holdCookieWriter();
          phone.view.dispatchWindowVisibilityChanged(GONE);
          phone.view.onHostDestroy();
          release.run();
          Phone.expect(problems, "cookie writes", cookies.writers.size(), 1);
          return problems;
        }),
        new Phone.Row("hidden: the cookies are written on the writer's thread, never the UI's", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          Cookies cookies = new Cookies(phone, false);
          cookies.expectWrites(1);
          phone.view.dispatchWindowVisibilityChanged(GONE);
          if (!cookies.await()) problems.add("no cookie write");
          if (cookies.writers.contains(ui.getName())) problems.add("written on the UI thread");
          return problems;
        }),
        new Phone.Row("every write, of every view and every hide, runs on the one writer thread", () -> {
          List<String> problems = new ArrayList<>();
          Phone first = new Phone(Phone.Setup.NORMAL, MUTE);
          Phone second = new Phone(Phone.Setup.NORMAL, MUTE);
          // Both views now write to the second phone's store, where the writes are counted.
          Cookies cookies = new Cookies(second, false);
          cookies.expectWrites(3);
          first.view.dispatchWindowVisibilityChanged(GONE);
          first.view.dispatchWindowVisibilityChanged(VISIBLE);
          first.view.dispatchWindowVisibilityChanged(GONE);
          second.view.dispatchWindowVisibilityChanged(GONE);
          if (!cookies.await()) problems.add("not every hide wrote the cookies");
          // Over every row so far: a writer made anew for a view or a write is a second thread.
          Phone.expect(problems, "writer threads", CookieManager.writerThreads.size(), 1);
          if (CookieManager.writerThreads.contains(ui)) problems.add("written on the UI thread");
          return problems;
        }),
        new Phone.Row("a page that finishes leaves the cookie store alone on the UI thread", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          phone.client.onPageStarted(phone.view, SHOP, null);
          phone.client.doUpdateVisitedHistory(phone.view, SHOP, false);
          phone.client.onPageFinished(phone.view, SHOP);
          String onUi = " on " + ui.getName();
          Phone.expect(problems, "cookie store calls on the UI thread",
              phone.cookies.calls.stream().filter(call -> call.endsWith(onUi)).toList(), List.of());
          return problems;
        }),
        new Phone.Row("a write that throws is logged in one line, and the next write still runs", () -> {
          List<String> problems = new ArrayList<>();
          Phone phone = new Phone(Phone.Setup.NORMAL, MUTE);
          Cookies cookies = new Cookies(phone, true);
          cookies.expectWrites(1);
          phone.view.dispatchWindowVisibilityChanged(GONE);
          cookies.await();
          cookies.expectWrites(1);
          phone.view.dispatchWindowVisibilityChanged(VISIBLE);
          phone.view.dispatchWindowVisibilityChanged(GONE);
          if (!cookies.await()) problems.add("the writer died with the first failure");
          awaitLines(2);
          Phone.expect(problems, "log", FLog.lines, List.of(
              "RNCWebView: The cookies could not be written to disk: java.lang.IllegalStateException: disk full",
              "RNCWebView: The cookies could not be written to disk: java.lang.IllegalStateException: disk full"));
          return problems;
        }));
    Phone.run("the view's window and cookies, run through the patched library's classes:", rows);
  }

  /** The writer logs after the write it follows, on its own thread: waits for the lines. */
  static void awaitLines(int count) {
    long until = System.nanoTime() + TimeUnit.SECONDS.toNanos(5);
    while (FLog.lines.size() < count && System.nanoTime() < until) Thread.onSpinWait();
  }
}
