package android.os;

/** The download folder the library saves to. */
public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
}
