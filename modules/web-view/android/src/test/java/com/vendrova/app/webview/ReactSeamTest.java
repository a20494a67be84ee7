package com.vendrova.app.webview;

import android.webkit.CookieManager;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;

import java.util.ArrayList;
import java.util.List;

/**
 * The seam as React Native gives it (ReactSeam), on a real ShopWebView, where its answers do not
 * come from the rig: React Native reloading (BridgelessReactContext returns no JavaScript context
 * holder), a debugger running the JavaScript elsewhere (a null context), a view without its
 * client yet, and an app with no current activity can answer nothing, and asking must not throw.
 */
public final class ReactSeamTest {
  /** React Native's context with nothing behind it: no JavaScript, no activity, no module. */
  static ShopWebView view() {
    CookieManager.install();
    ReactApplicationContext app = new ReactApplicationContext() {};
    return new ShopWebView(new ThemedReactContext() {
      @Override
      public ReactApplicationContext getReactApplicationContext() {
        return app;
      }
    });
  }

  public static void main(String[] args) {
    List<Rig.Row> rows = List.of(
        new Rig.Row("no JavaScript context holder (React Native reloading): no answer, no crash", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "answers", ReactSeam.answers(null), false);
          Rig.expect(problems, "the view's seam can answer", view().js.canAnswer(), false);
          return problems;
        }),
        new Rig.Row("a null JavaScript context (a debugging session): no answer", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "answers", ReactSeam.answers(new JavaScriptContextHolder(0)), false);
          return problems;
        }),
        new Rig.Row("a view without its client: no event to ask with", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "event", view().js.event("https://checkout.vendrova.com"), null);
          return problems;
        }),
        new Rig.Row("no messaging module: nothing to tell", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "can tell", view().js.canTell(), false);
          return problems;
        }),
        new Rig.Row("no current activity (the app left before the dialog): not asked, no crash", () -> {
          List<String> problems = new ArrayList<>();
          boolean asked = view().js.asker().ask(new String[] {"android.permission.CAMERA"}, 3,
              (code, permissions, results) -> true);
          Rig.expect(problems, "asked", asked, false);
          return problems;
        }));
    Rig.run("the seam over React Native (ReactSeam):", rows);
  }
}
