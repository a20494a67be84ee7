package android.webkit;

import java.util.LinkedHashMap;
import java.util.Map;

/** The engine's settings, as each setter last set them. */
public class WebSettings {
  public final Map<String, Object> set = new LinkedHashMap<>();

  public void setDefaultFixedFontSize(int size) {
    set.put("defaultFixedFontSize", size);
  }

  public void setSerifFontFamily(String font) {
    set.put("serifFontFamily", font);
  }

  public void setDatabaseEnabled(boolean flag) {
    set.put("databaseEnabled", flag);
  }
}
