package com.facebook.react.bridge;

import java.util.Map;

public interface ReadableMap {
  Map<String, Object> toHashMap();
}
