package android.view;

import java.util.ArrayList;
import java.util.List;

/** A view group that keeps its children, as RNCWebViewWrapper reads its web view back. */
public abstract class ViewGroup extends View {
  private final List<View> children = new ArrayList<>();

  public void addView(View child) {
    children.add(child);
  }

  public View getChildAt(int index) {
    return index < children.size() ? children.get(index) : null;
  }

  public int getChildCount() {
    return children.size();
  }
}
