package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

/** Where the view's events go: the row's own dispatcher. */
public class UIManagerHelper {
  public static EventDispatcher dispatcher = event -> {};

  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return dispatcher;
  }
}
