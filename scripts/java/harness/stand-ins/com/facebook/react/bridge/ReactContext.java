package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;

public class ReactContext extends Context {
  /** The JavaScript context's address: 0 while a debugger runs the JavaScript elsewhere. */
  public long javaScriptContext = 1;
  /** False during a reload or teardown of React Native (BridgelessReactContext): no holder. */
  public boolean hasJavaScriptContext = true;
  /** What getJSModule hands out; null where the module is missing. */
  public JavaScriptModule module;
  /** The activity in front, which asks Android for permissions. */
  public Activity activity;

  public Activity getCurrentActivity() {
    return activity;
  }

  public JavaScriptContextHolder getJavaScriptContextHolder() {
    return hasJavaScriptContext ? new JavaScriptContextHolder(javaScriptContext) : null;
  }

  @SuppressWarnings("unchecked")
  public <T extends JavaScriptModule> T getJSModule(Class<T> type) {
    return (T) module;
  }

  public void addActivityEventListener(ActivityEventListener listener) {}
}
