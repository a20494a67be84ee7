import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withLightModeFirst } from '../config/with-light-mode-first';
import { withJavascriptInterfaceKept } from '../config/with-web-view-keep-rule';

// The files `expo prebuild` writes, as Expo SDK 58's template (expo/template.tgz) has them.
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const MAIN_APPLICATION = fixture('MainApplication.kt');
const PROGUARD_RULES = fixture('proguard-rules.pro');

describe('the light mode as the process starts (MainApplication.kt)', () => {
  it('imports AppCompatDelegate and sets the light mode right after super.onCreate()', () => {
    const lines = withLightModeFirst(MAIN_APPLICATION).split('\n');
    const at = (text: string) => lines.findIndex((line) => line.trim() === text);
    expect(at('import androidx.appcompat.app.AppCompatDelegate')).toBeGreaterThan(
      at('package com.helloworld'),
    );
    expect(at('AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)')).toBe(
      at('super.onCreate()') + 2,
    );
  });

  it('adds nothing on a second prebuild over the same file', () => {
    const once = withLightModeFirst(MAIN_APPLICATION);
    expect(withLightModeFirst(once)).toBe(once);
  });

  it('stops the build when the template no longer calls super.onCreate()', () => {
    expect(() => withLightModeFirst(MAIN_APPLICATION.replace('super.onCreate()', ''))).toThrow(
      /Failed to match/,
    );
  });
});

describe("the web view's keep rule (proguard-rules.pro)", () => {
  const RULE =
    '-keepclassmembers class com.reactnativecommunity.webview.** {\n    @android.webkit.JavascriptInterface <methods>;\n}';

  it("keeps the page's @JavascriptInterface bridge, after the template's own rules", () => {
    const rules = withJavascriptInterfaceKept(PROGUARD_RULES);
    expect(rules.startsWith(PROGUARD_RULES)).toBe(true);
    expect(rules.split(RULE)).toHaveLength(2);
  });

  it('adds nothing on a second prebuild', () => {
    const once = withJavascriptInterfaceKept(PROGUARD_RULES);
    expect(withJavascriptInterfaceKept(once)).toBe(once);
  });
});
