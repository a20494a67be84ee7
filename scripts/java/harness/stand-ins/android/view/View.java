package android.view;

/** A view as far as the rows read it: its id, which for the library's wrapper is the React tag. */
public class View {
  private int id = -1;

  public View() {}

  public int getId() {
    return id;
  }

  public void setId(int id) {
    this.id = id;
  }
}
