package android.os;

import java.util.ArrayList;
import java.util.List;

/** The main looper as a queue on a fake clock, run by the check on its own thread. */
public final class Looper {
  private static final Looper MAIN = new Looper();

  private long now = 0;
  private long order = 0;
  private final List<long[]> due = new ArrayList<>();
  private final List<Runnable> tasks = new ArrayList<>();

  public static Looper getMainLooper() {
    return MAIN;
  }

  synchronized void enqueue(Runnable task, long delayMillis) {
    due.add(new long[] {now + Math.max(0, delayMillis), order++});
    tasks.add(task);
  }

  /** Drops whatever earlier rows left queued: each row starts on an empty queue. */
  public static void reset() {
    synchronized (MAIN) {
      MAIN.due.clear();
      MAIN.tasks.clear();
    }
  }

  public static long now() {
    synchronized (MAIN) {
      return MAIN.now;
    }
  }

  /** Runs, in order, every task due up to the clock moved on by {@code millis}. */
  public static void advance(long millis) {
    long until;
    synchronized (MAIN) {
      until = MAIN.now + millis;
    }
    while (true) {
      Runnable next;
      synchronized (MAIN) {
        int first = -1;
        for (int i = 0; i < MAIN.due.size(); i++) {
          long[] d = MAIN.due.get(i);
          if (d[0] <= until
              && (first < 0
                  || d[0] < MAIN.due.get(first)[0]
                  || (d[0] == MAIN.due.get(first)[0] && d[1] < MAIN.due.get(first)[1]))) {
            first = i;
          }
        }
        if (first < 0) {
          MAIN.now = until;
          return;
        }
        MAIN.now = MAIN.due.remove(first)[0];
        next = MAIN.tasks.remove(first);
      }
      next.run();
    }
  }
}
