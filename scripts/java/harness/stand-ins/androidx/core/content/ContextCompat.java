package androidx.core.content;

import android.content.Context;

public class ContextCompat {
  /** PackageManager.PERMISSION_GRANTED: the app holds the location permission. */
  public static int permission = 0;

  public static int checkSelfPermission(Context context, String permission) {
    return ContextCompat.permission;
  }
}
