// Fresco's com.facebook.common.activitylistener.ActivityListenerManager: RNCWebViewModuleImpl
// imports it and uses nothing of it, so the class alone is enough.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
