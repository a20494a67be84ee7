package android.graphics;

/** Named by View.setLayerType alone, which the library calls with none. */
public class Paint {}
