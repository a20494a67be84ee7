import com.sun.source.doctree.BlockTagTree;
import com.sun.source.doctree.DocCommentTree;
import com.sun.source.doctree.DocTree;
import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.util.DocTrees;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;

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
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Types;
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
 * For the API level, which lint's NewApi judges in a real build, it also prints each use of a
 * member from outside the library's files with the Android version the code around it is sure to
 * run on: from SDK_INT comparisons around it or returned on before it, and @RequiresApi or
 * @TargetApi on a method or class around it. Which version brought the member is looked up by the
 * caller, who knows Android's listings.
 *
 * Arguments: the framework sources' folder, a file listing the library's Java files, then javac's
 * options. Prints "FILE:LINE: error: MESSAGE" lines, as javac does, then
 * "api TAB FILE:LINE TAB LEVEL TAB MEMBER [TAB MEMBER IT OVERRIDES ...]" lines, then "checked N
 * files". A member is "pkg.Class#name(erased,parameter,types)", "pkg.Class#FIELD" or "pkg.Class".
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
    Set<String> uses = new TreeSet<>();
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
            long line = unit.getLineMap().getLineNumber(
                trees.getSourcePositions().getStartPosition(unit, tree));
            String where = unit.getSourceFile().toUri().getPath() + ":" + line;
            if (why != null) {
              lines.add(where + ": error: " + describe(used) + " is " + why + ", so not in android.jar");
            }
            List<String> keys = apiKeys(used, path, task, library);
            if (!keys.isEmpty()) {
              uses.add("api\t" + where + "\t" + guardedLevel(path, trees) + "\t" + String.join("\t", keys));
            }
            // The library's own members that ask for a version (lint's NewApi judges them too).
            int needs = ownRequiredApi(used, trees, library);
            if (needs > 0) {
              uses.add("requires\t" + where + "\t" + guardedLevel(path, trees) + "\t" + needs
                  + "\t" + describe(used));
            }
          }
          return super.scan(tree, p);
        }
      }.scan(unit, null);
    }
    lines.forEach(System.out::println);
    uses.forEach(System.out::println);
    // The harness's stand-ins, from the same API, where the caller asks for them.
    String standIns = System.getProperty("standins.out");
    if (standIns != null) {
      StandIns.write(task, units, library, Path.of(System.getProperty("standins.hand")), Path.of(standIns));
    }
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

  /**
   * The members a use of {@code used} at {@code path} needs: the member itself, then any it
   * overrides (lint takes the oldest). None for the library's own, for a constant (the compiler
   * copies its value in), and for a type but where loading it is needed: extends, implements,
   * instanceof, a cast or a class literal.
   */
  static List<String> apiKeys(Element used, TreePath path, JavacTask task, Set<String> library) {
    List<String> keys = new ArrayList<>();
    if (used == null) return keys;
    for (TreePath at = path; at != null; at = at.getParentPath()) {
      if (at.getLeaf() instanceof AnnotationTree) return keys;
    }
    Element top = used;
    while (top.getEnclosingElement() != null
        && top.getEnclosingElement().getKind() != ElementKind.PACKAGE) {
      top = top.getEnclosingElement();
    }
    if (!(top instanceof TypeElement)) return keys;
    TreePath declared = Trees.instance(task).getPath(top);
    if (declared != null && library.contains(
        Path.of(declared.getCompilationUnit().getSourceFile().toUri()).toString())) {
      return keys;
    }
    Types types = task.getTypes();
    Tree parent = path.getParentPath() == null ? null : path.getParentPath().getLeaf();
    if (used instanceof ExecutableElement method) {
      keys.add(key(method, types));
      if (method.getKind() == ElementKind.METHOD
          && !method.getModifiers().contains(Modifier.STATIC)
          && method.getEnclosingElement() instanceof TypeElement owner) {
        for (TypeElement above : supertypes(owner, types)) {
          for (Element candidate : above.getEnclosedElements()) {
            if (candidate instanceof ExecutableElement other
                && other.getSimpleName().equals(method.getSimpleName())
                && task.getElements().overrides(method, other, owner)) {
              keys.add(key(other, types));
            }
          }
        }
      }
    } else if (used instanceof VariableElement field && used.getKind() == ElementKind.FIELD) {
      if (field.getSimpleName().contentEquals("class")) {
        keys.add(((TypeElement) field.getEnclosingElement()).getQualifiedName().toString());
      } else if (field.getConstantValue() == null) {
        keys.add(((TypeElement) field.getEnclosingElement()).getQualifiedName() + "#"
            + field.getSimpleName());
      }
    } else if (used instanceof TypeElement type
        && (parent instanceof ClassTree || parent instanceof InstanceOfTree
            || parent instanceof TypeCastTree)) {
      keys.add(type.getQualifiedName().toString());
    }
    return keys;
  }

  static String key(ExecutableElement method, Types types) {
    StringBuilder key = new StringBuilder(
        ((TypeElement) method.getEnclosingElement()).getQualifiedName() + "#"
            + (method.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : method.getSimpleName())
            + "(");
    for (int i = 0; i < method.getParameters().size(); i++) {
      if (i > 0) key.append(',');
      key.append(erased(method.getParameters().get(i).asType(), types));
    }
    return key.append(')').toString();
  }

  /** A parameter's type erased and named as the listings name it, without type annotations. */
  static String erased(TypeMirror type, Types types) {
    TypeMirror plain = types.erasure(type);
    if (plain instanceof ArrayType array) return erased(array.getComponentType(), types) + "[]";
    if (plain instanceof DeclaredType declared) {
      return ((TypeElement) declared.asElement()).getQualifiedName().toString();
    }
    return plain.getKind().toString().toLowerCase();
  }

  /** Every class and interface above {@code type}, nearest first. */
  static List<TypeElement> supertypes(TypeElement type, Types types) {
    List<TypeElement> found = new ArrayList<>();
    List<TypeMirror> next = new ArrayList<>(types.directSupertypes(type.asType()));
    while (!next.isEmpty()) {
      TypeMirror mirror = next.remove(0);
      if (types.asElement(mirror) instanceof TypeElement above && !found.contains(above)) {
        found.add(above);
        next.addAll(types.directSupertypes(mirror));
      }
    }
    return found;
  }

  /**
   * The Android version the code at {@code path} is sure to run on, 0 where nothing says: the
   * branch of an SDK_INT comparison it sits in (if, ?:, && and ||), a comparison returned or
   * thrown on earlier in a block around it, and @RequiresApi or @TargetApi around it.
   */
  static int guardedLevel(TreePath path, Trees trees) {
    int level = 0;
    Tree child = path.getLeaf();
    for (TreePath at = path.getParentPath(); at != null; child = at.getLeaf(), at = at.getParentPath()) {
      Tree tree = at.getLeaf();
      if (tree instanceof IfTree branch) {
        if (child == branch.getThenStatement()) level = Math.max(level, sure(branch.getCondition(), true, at, trees));
        if (child == branch.getElseStatement()) level = Math.max(level, sure(branch.getCondition(), false, at, trees));
      } else if (tree instanceof ConditionalExpressionTree choice) {
        if (child == choice.getTrueExpression()) level = Math.max(level, sure(choice.getCondition(), true, at, trees));
        if (child == choice.getFalseExpression()) level = Math.max(level, sure(choice.getCondition(), false, at, trees));
      } else if (tree instanceof BinaryTree both && child == both.getRightOperand()) {
        if (tree.getKind() == Tree.Kind.CONDITIONAL_AND) level = Math.max(level, sure(both.getLeftOperand(), true, at, trees));
        if (tree.getKind() == Tree.Kind.CONDITIONAL_OR) level = Math.max(level, sure(both.getLeftOperand(), false, at, trees));
      } else if (tree instanceof BlockTree block) {
        for (StatementTree statement : block.getStatements()) {
          if (statement == child) break;
          if (statement instanceof IfTree early && early.getElseStatement() == null && leaves(early.getThenStatement())) {
            level = Math.max(level, sure(early.getCondition(), false, at, trees));
          }
        }
      } else if (tree instanceof MethodTree || tree instanceof ClassTree) {
        Element declared = trees.getElement(at);
        if (declared != null) level = Math.max(level, requiredApi(declared));
      }
    }
    return level;
  }

  /** Whether a statement always returns or throws. */
  static boolean leaves(StatementTree statement) {
    if (statement instanceof BlockTree block) {
      List<? extends StatementTree> all = block.getStatements();
      return !all.isEmpty() && leaves(all.get(all.size() - 1));
    }
    return statement instanceof ReturnTree || statement instanceof ThrowTree;
  }

  /** The Android version sure when {@code condition} comes out {@code whenTrue}; 0 where unknown. */
  static int sure(ExpressionTree condition, boolean whenTrue, TreePath at, Trees trees) {
    if (condition instanceof ParenthesizedTree inner) return sure(inner.getExpression(), whenTrue, at, trees);
    if (condition instanceof UnaryTree not && condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) {
      return sure(not.getExpression(), !whenTrue, at, trees);
    }
    if (!(condition instanceof BinaryTree binary)) return 0;
    ExpressionTree left = binary.getLeftOperand();
    ExpressionTree right = binary.getRightOperand();
    Tree.Kind kind = condition.getKind();
    if (kind == Tree.Kind.CONDITIONAL_AND || kind == Tree.Kind.CONDITIONAL_OR) {
      int a = sure(left, whenTrue, at, trees);
      int b = sure(right, whenTrue, at, trees);
      // a && b true, or a || b false: both hold. Otherwise only one of them is known to.
      return (kind == Tree.Kind.CONDITIONAL_AND) == whenTrue ? Math.max(a, b) : Math.min(a, b);
    }
    Integer n;
    if (isSdkInt(left, at, trees) && (n = constant(right, at, trees)) != null) {
      // SDK_INT kind n
    } else if (isSdkInt(right, at, trees) && (n = constant(left, at, trees)) != null) {
      kind = switch (kind) {
        case LESS_THAN -> Tree.Kind.GREATER_THAN;
        case LESS_THAN_EQUAL -> Tree.Kind.GREATER_THAN_EQUAL;
        case GREATER_THAN -> Tree.Kind.LESS_THAN;
        case GREATER_THAN_EQUAL -> Tree.Kind.LESS_THAN_EQUAL;
        default -> kind;
      };
    } else {
      return 0;
    }
    return switch (kind) {
      case GREATER_THAN_EQUAL -> whenTrue ? n : 0;
      case GREATER_THAN -> whenTrue ? n + 1 : 0;
      case LESS_THAN -> whenTrue ? 0 : n;
      case LESS_THAN_EQUAL -> whenTrue ? 0 : n + 1;
      case EQUAL_TO -> whenTrue ? n : 0;
      case NOT_EQUAL_TO -> whenTrue ? 0 : n;
      default -> 0;
    };
  }

  static boolean isSdkInt(ExpressionTree expression, TreePath at, Trees trees) {
    Element e = trees.getElement(new TreePath(at, expression));
    return e instanceof VariableElement && e.getSimpleName().contentEquals("SDK_INT")
        && e.getEnclosingElement() instanceof TypeElement owner
        && owner.getQualifiedName().contentEquals("android.os.Build.VERSION");
  }

  static Integer constant(ExpressionTree expression, TreePath at, Trees trees) {
    if (expression instanceof com.sun.source.tree.LiteralTree literal && literal.getValue() instanceof Integer i) return i;
    Element e = trees.getElement(new TreePath(at, expression));
    return e instanceof VariableElement v && v.getConstantValue() instanceof Integer i ? i : null;
  }

  /**
   * For a method or constructor of the library's own files, the version its @RequiresApi or
   * @TargetApi, or one on a class around it, asks of its callers; 0 for anything else.
   */
  static int ownRequiredApi(Element used, Trees trees, Set<String> library) {
    if (!(used instanceof ExecutableElement)) return 0;
    TreePath declared = trees.getPath(used);
    if (declared == null || !library.contains(
        Path.of(declared.getCompilationUnit().getSourceFile().toUri()).toString())) {
      return 0;
    }
    int level = 0;
    for (Element e = used; e != null && e.getKind() != ElementKind.PACKAGE; e = e.getEnclosingElement()) {
      level = Math.max(level, requiredApi(e));
    }
    return level;
  }

  /** The version @RequiresApi(N), @RequiresApi(api = N) or @TargetApi(N) on a declaration asks for. */
  static int requiredApi(Element declared) {
    for (AnnotationMirror annotation : declared.getAnnotationMirrors()) {
      String name = annotation.getAnnotationType().toString();
      if (!name.equals("androidx.annotation.RequiresApi") && !name.equals("android.annotation.TargetApi")) continue;
      for (var entry : annotation.getElementValues().entrySet()) {
        String member = entry.getKey().getSimpleName().toString();
        if ((member.equals("value") || member.equals("api")) && entry.getValue().getValue() instanceof Integer i && i > 0) {
          return i;
        }
      }
    }
    return 0;
  }

  static String describe(Element e) {
    Element owner = e.getEnclosingElement();
    return owner == null || owner.getKind() == ElementKind.PACKAGE ? e.toString() : owner + "." + e;
  }
}
