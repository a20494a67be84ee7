import com.sun.source.doctree.BlockTagTree;
import com.sun.source.doctree.DocCommentTree;
import com.sun.source.doctree.DocTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.DocTrees;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;

import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * javac over the library's Java as a build against android.jar would judge it, where only the
 * framework's sources can be had: every error in the library's own files, flow errors included
 * (javac would otherwise stop before its flow stage on the framework's own errors), and every use
 * of a framework member that android.jar leaves out: marked @hide or @removed in its doc comment,
 * or annotated @SystemApi or @TestApi, on the member or a class around it.
 *
 * Arguments: the framework sources' folder, a file listing the library's Java files, then javac's
 * options. Prints "FILE:LINE: error: MESSAGE" lines, as javac does, then "checked N files".
 */
public final class ApiCheck {
  static final Set<String> LEFT_OUT_ANNOTATIONS =
      Set.of("android.annotation.SystemApi", "android.annotation.TestApi");
  static final Set<String> LEFT_OUT_TAGS = Set.of("hide", "removed");

  public static void main(String[] args) throws Exception {
    String framework = Path.of(args[0]).toAbsolutePath().toString();
    List<String> files = Files.readAllLines(Path.of(args[1]));
    List<String> options = new ArrayList<>(List.of(args).subList(2, args.length));
    options.add("-XDshould-stop.ifError=FLOW");
    JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
    StandardJavaFileManager fileManager =
        javac.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
    JavacTask task = (JavacTask) javac.getTask(null, fileManager, diagnostics, options, null,
        fileManager.getJavaFileObjectsFromStrings(files));
    Iterable<? extends CompilationUnitTree> units = task.parse();
    task.analyze();

    // The framework's own sources raise thousands of errors: only the library's files are judged.
    Set<String> library = new HashSet<>();
    for (String file : files) library.add(Path.of(file).toAbsolutePath().toString());
    Set<String> lines = new TreeSet<>();
    for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
      if (d.getKind() == Diagnostic.Kind.ERROR && d.getSource() != null
          && library.contains(Path.of(d.getSource().toUri()).toString())) {
        lines.add(d.getSource().toUri().getPath() + ":" + d.getLineNumber() + ": error: "
            + d.getMessage(null).split("\n")[0]);
      }
    }
    DocTrees trees = DocTrees.instance(task);
    for (CompilationUnitTree unit : units) {
      new TreePathScanner<Void, Void>() {
        // Every tree that names a member or a type: a.b, b, new B(), B::c.
        @Override
        public Void scan(Tree tree, Void p) {
          if (tree instanceof MemberSelectTree || tree instanceof IdentifierTree
              || tree instanceof NewClassTree || tree instanceof MemberReferenceTree) {
            TreePath path = new TreePath(getCurrentPath(), tree);
            Element used = trees.getElement(path);
            String why = leftOut(used, trees, framework);
            if (why != null) {
              long line = unit.getLineMap().getLineNumber(
                  trees.getSourcePositions().getStartPosition(unit, tree));
              lines.add(unit.getSourceFile().toUri().getPath() + ":" + line + ": error: "
                  + describe(used) + " is " + why + ", so not in android.jar");
            }
          }
          return super.scan(tree, p);
        }
      }.scan(unit, null);
    }
    lines.forEach(System.out::println);
    System.out.println("checked " + files.size() + " files");
  }

  /** Why android.jar leaves {@code used} out, or null where it has it or it is not the framework's. */
  static String leftOut(Element used, DocTrees trees, String framework) {
    for (Element e = used; e != null && e.getKind() != ElementKind.PACKAGE; e = e.getEnclosingElement()) {
      TreePath path = trees.getPath(e);
      if (path == null) return null;
      if (!path.getCompilationUnit().getSourceFile().toUri().getPath().startsWith(framework)) {
        return null;
      }
      for (AnnotationMirror annotation : e.getAnnotationMirrors()) {
        String name = annotation.getAnnotationType().toString();
        if (LEFT_OUT_ANNOTATIONS.contains(name)) return "@" + name.substring(name.lastIndexOf('.') + 1);
      }
      DocCommentTree doc = trees.getDocCommentTree(e);
      if (doc == null) continue;
      for (DocTree tag : doc.getBlockTags()) {
        if (tag instanceof BlockTagTree block && LEFT_OUT_TAGS.contains(block.getTagName())) {
          return "@" + block.getTagName() + (e == used ? "" : " (its " + e.getKind().toString().toLowerCase() + " " + e.getSimpleName() + ")");
        }
      }
    }
    return null;
  }

  static String describe(Element e) {
    Element owner = e.getEnclosingElement();
    return owner == null || owner.getKind() == ElementKind.PACKAGE ? e.toString() : owner + "." + e;
  }
}
