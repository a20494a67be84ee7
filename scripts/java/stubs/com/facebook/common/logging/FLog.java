// Fresco's logger, which React Native brings in; not in React Native's API listing. The members the
// library calls, with the signatures of facebook/fresco's
// fbcore/src/main/java/com/facebook/common/logging/FLog (JvmStatic in its Kotlin form).
package com.facebook.common.logging;

public class FLog {
  public static void w(String tag, String msg) {}

  public static void w(String tag, String msg, Throwable tr) {}

  public static void e(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}
}
