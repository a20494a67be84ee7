package com.vendrova.app.webview;

import android.webkit.WebSettings;

import java.util.ArrayList;
import java.util.List;

/**
 * The engine settings the library has no prop for, each set on a new view where the engine's own
 * default differs (AwSettings: a fixed-width size of 13, a serif face, no web database).
 */
public final class EngineSettingsTest {
  record Setting(String name, Object value) {}

  static final List<Setting> SETTINGS = List.of(
      new Setting("defaultFixedFontSize", 16),
      new Setting("serifFontFamily", "sans-serif"),
      new Setting("databaseEnabled", true));

  public static void main(String[] args) {
    WebSettings settings = new WebSettings();
    EngineSettings.apply(settings);
    List<Rig.Row> rows = new ArrayList<>();
    for (Setting setting : SETTINGS) {
      rows.add(new Rig.Row(setting.name() + " " + setting.value(), () -> {
        List<String> problems = new ArrayList<>();
        Rig.expect(problems, setting.name(), settings.set.get(setting.name()), setting.value());
        return problems;
      }));
    }
    rows.add(new Rig.Row("nothing else", () -> {
      List<String> problems = new ArrayList<>();
      Rig.expect(problems, "settings", settings.set.keySet(),
          new java.util.LinkedHashSet<>(SETTINGS.stream().map(Setting::name).toList()));
      return problems;
    }));
    Rig.run("the engine's settings (EngineSettings):", rows);
  }
}
