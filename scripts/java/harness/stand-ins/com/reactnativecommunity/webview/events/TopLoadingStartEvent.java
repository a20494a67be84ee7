package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

/** The library's Kotlin event, as far as the row reads its name and payload. */
public class TopLoadingStartEvent extends Event<TopLoadingStartEvent> {
  public final WritableMap data;

  public TopLoadingStartEvent(int viewId, WritableMap data) {
    super(viewId);
    this.data = data;
  }

  @Override
  public String getEventName() {
    return "topLoadingStart";
  }
}
