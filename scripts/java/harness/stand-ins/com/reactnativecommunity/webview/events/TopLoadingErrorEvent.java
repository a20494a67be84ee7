package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** The library's Kotlin event, as far as the row reads its name and payload. */
public class TopLoadingErrorEvent extends Event<TopLoadingErrorEvent> {
  public final WritableMap data;

  public TopLoadingErrorEvent(int viewId, WritableMap data) {
    super(viewId);
    this.data = data;
  }

  @Override
  public String getEventName() {
    return "topLoadingError";
  }
}
