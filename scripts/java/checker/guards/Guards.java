import android.annotation.TargetApi;
import android.os.Build;

/**
 * The rows of ApiCheck's guard reading: each line that calls Newer.call() ends with the Android
 * version the code there is sure to run on, 0 where nothing says.
 */
class Guards {
  void rows() {
    Newer.call(); // 0
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) Newer.call(); // 26
    if (Build.VERSION.SDK_INT > 25) { Newer.call(); } // 26
    if (26 <= Build.VERSION.SDK_INT) Newer.call(); // 26
    if (Build.VERSION.SDK_INT < 26) {} else Newer.call(); // 26
    if (Build.VERSION.SDK_INT < 26) { Newer.call(); } // 0
    if (!(Build.VERSION.SDK_INT < 26)) Newer.call(); // 26
    if (Build.VERSION.SDK_INT == 28) Newer.call(); // 28
    if (Build.VERSION.SDK_INT >= 23 && Build.VERSION.SDK_INT >= 26) Newer.call(); // 26
    if (Build.VERSION.SDK_INT >= 26 || Newer.call()) Newer.call(); // 0
    boolean b = Build.VERSION.SDK_INT > Build.VERSION_CODES.P ? false : Newer.call(); // 0
    boolean c = Build.VERSION.SDK_INT > Build.VERSION_CODES.P ? Newer.call() : false; // 29
    boolean d = Build.VERSION.SDK_INT <= Build.VERSION_CODES.P ? false : Newer.call(); // 29
    Runnable later = () -> {
      if (Build.VERSION.SDK_INT >= 26) Newer.call(); // 26
    };
  }

  void earlyBoth() {
    if (Build.VERSION.SDK_INT >= 26 && Newer.call()) return; // 26
    Newer.call(); // 0
  }

  void earlyEither() {
    if (Build.VERSION.SDK_INT < 26 || Newer.call()) return; // 26
    Newer.call(); // 26
  }

  boolean early() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      return false;
    }
    return Newer.call(); // 26
  }

  void earlyThrow() {
    if (Build.VERSION.SDK_INT <= 25) throw new IllegalStateException();
    Newer.call(); // 26
  }

  void notEarly() {
    if (Build.VERSION.SDK_INT < 26) {
      Newer.call(); // 0
    }
    Newer.call(); // 0
  }

  // A method of the library's own that asks for a version: each call needs it, whatever guards
  // the call; "needs N from M" is what the call needs and the version its place is sure of.
  @TargetApi(26)
  static void own() {}

  void ownCalls() {
    own(); // needs 26 from 0
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) own(); // needs 26 from 26
  }

  @TargetApi(27)
  void targeted() {
    Newer.call(); // 27
  }

  @TargetApi(27)
  class Targeted {
    void inner() {
      Newer.call(); // 27
    }
  }
}
