package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

/** Where the library's events hand their payload on (each event's dispatch), as React Native does. */
public interface RCTEventEmitter {
  void receiveEvent(int targetTag, String eventName, WritableMap event);
}
