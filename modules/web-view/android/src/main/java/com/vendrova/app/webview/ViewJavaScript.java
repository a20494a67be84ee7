package com.vendrova.app.webview;

import androidx.annotation.Nullable;

import java.util.Map;

/**
 * The view's JavaScript and its React Native side, as the app's web-view classes reach them: the
 * messaging module's channel of link questions, on which the app hears links, navigation facts
 * and location prompts in the engine's order. The one seam between those classes and React
 * Native: events are plain maps here, made native on the way out (ReactSeam).
 */
interface ViewJavaScript {
    /** The view's React tag: an event's target. */
    double target();

    /** The library's event for {@code url} (createWebViewEvent); null while the view has no client. */
    @Nullable Map<String, Object> event(String url);

    /** Whether anything is there to be told: the module, and a view not destroyed. */
    boolean canTell();

    /** Whether an answer can come back, besides: not while a debugger runs the JavaScript elsewhere. */
    boolean canAnswer();

    void tell(Map<String, Object> question);

    /** Whether the app holds an Android permission. */
    boolean isGranted(String permission);

    /** A warning in the app's log. */
    void warn(String message);
}
