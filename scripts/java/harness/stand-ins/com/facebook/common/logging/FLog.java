package com.facebook.common.logging;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** The log, line by line, from any thread. */
public class FLog {
  public static final List<String> lines = Collections.synchronizedList(new ArrayList<>());

  public static void w(String tag, String message) {
    lines.add(tag + ": " + message);
  }

  public static void e(String tag, String message, Throwable t) {
    lines.add(tag + ": " + message + " " + t);
  }
}
