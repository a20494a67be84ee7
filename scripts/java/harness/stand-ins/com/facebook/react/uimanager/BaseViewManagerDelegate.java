package com.facebook.react.uimanager;

/**
 * React Native's base of the codegen'd delegates, erased as the JVM sees it: it keeps its manager
 * (`@JvmField protected val mViewManager`), which each generated setProperty calls.
 */
public abstract class BaseViewManagerDelegate implements ViewManagerDelegate {
  protected final BaseViewManager mViewManager;

  public BaseViewManagerDelegate(BaseViewManager viewManager) {
    mViewManager = viewManager;
  }
}
