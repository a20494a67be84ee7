package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/** The features the phone's engine reports: a row picks them. */
public class WebViewFeature {
  public static final Set<String> supported = new HashSet<>();

  public static boolean isFeatureSupported(String feature) {
    return supported.contains(feature);
  }
}
