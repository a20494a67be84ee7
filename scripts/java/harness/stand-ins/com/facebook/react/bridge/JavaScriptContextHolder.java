package com.facebook.react.bridge;

public final class JavaScriptContextHolder {
  private final long context;

  public JavaScriptContextHolder(long context) {
    this.context = context;
  }

  public long get() {
    return context;
  }
}
