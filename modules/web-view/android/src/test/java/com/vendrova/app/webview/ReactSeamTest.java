package com.vendrova.app.webview;

import com.facebook.react.bridge.JavaScriptContextHolder;

import java.util.ArrayList;
import java.util.List;

/**
 * The seam as React Native gives it (ReactSeam), where its answers do not come from the rig: a
 * JavaScript context that is missing (React Native reloading: BridgelessReactContext returns no
 * holder) or null (a debugger runs the JavaScript elsewhere) can answer nothing, and asking must
 * not throw.
 */
public final class ReactSeamTest {
  public static void main(String[] args) {
    List<Rig.Row> rows = List.of(
        new Rig.Row("no JavaScript context holder (React Native reloading): no answer, no crash", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "answers", ReactSeam.answers(null), false);
          return problems;
        }),
        new Rig.Row("a null JavaScript context (a debugging session): no answer", () -> {
          List<String> problems = new ArrayList<>();
          Rig.expect(problems, "answers", ReactSeam.answers(new JavaScriptContextHolder(0)), false);
          return problems;
        }));
    Rig.run("the seam over React Native (ReactSeam):", rows);
  }
}
