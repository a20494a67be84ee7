package com.vendrova.app.webview;

import android.webkit.WebSettings;

/** Engine settings the library has no prop for, set once on each new view. */
final class EngineSettings {
    static final int DEFAULT_FIXED_FONT_SIZE = 16;
    static final String SERIF_FONT_FAMILY = "sans-serif";

    private EngineSettings() {}

    static void apply(WebSettings settings) {
        settings.setDefaultFixedFontSize(DEFAULT_FIXED_FONT_SIZE);
        settings.setSerifFontFamily(SERIF_FONT_FAMILY);
        // Set as asked even where the engine no longer has WebSQL: WebSettings.setDatabaseEnabled
        // is deprecated and does nothing there.
        settings.setDatabaseEnabled(true);
    }
}
