package com.facebook.react.uimanager.events;

/** An event as far as the rows read it: its view, its name, and the payload its dispatch hands on. */
public abstract class Event<T extends Event<T>> {
  private final int viewTag;

  protected Event(int viewTag) {
    this.viewTag = viewTag;
  }

  public abstract String getEventName();

  public int getViewTag() {
    return viewTag;
  }

  public void dispatch(RCTEventEmitter rctEventEmitter) {}
}
