import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;

import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.ElementFilter;
import javax.lang.model.util.Elements;
import javax.lang.model.util.Types;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * The harness's stand-ins for every class outside the library that the library's Java names, from
 * the same API javac judged it by (the framework, androidx, React Native, the Kotlin stubs), so a
 * correct call never fails there for want of a member. A class the harness writes by hand for the
 * behaviour its rows need (scripts/java/harness/stand-ins) is kept as written, and gets every
 * member the real class and the classes above it have that it lacks, but constructors. Every body
 * does nothing and returns zero, false or null; the JDK's own classes are the JVM's.
 */
final class StandIns {
  private final Types types;
  private final Trees trees;
  private final Set<TypeElement> wanted = new LinkedHashSet<>();
  private final Map<String, Handwritten> handwritten = new HashMap<>();

  /** A class of the hand-written stand-ins: what it declares, and where its body ends. */
  record Handwritten(Set<String> members, Set<String> nested, List<String> constructors,
      List<String> above, long end, Path file) {}

  private final Elements elements;

  private StandIns(JavacTask task) {
    this.types = task.getTypes();
    this.elements = task.getElements();
    this.trees = Trees.instance(task);
  }

  static void write(JavacTask task, Iterable<? extends CompilationUnitTree> units, Set<String> library,
      Path handDir, Path outDir) throws IOException {
    StandIns standIns = new StandIns(task);
    standIns.readHandwritten(handDir);
    for (CompilationUnitTree unit : units) standIns.collect(unit, library);
    standIns.emit(handDir, outDir);
  }

  // ---- Which classes: every one the library's trees name or type, the classes around them, and
  // the classes above them.

  private void collect(CompilationUnitTree unit, Set<String> library) {
    new TreePathScanner<Void, Void>() {
      @Override
      public Void scan(Tree tree, Void p) {
        if (tree != null) {
          TreePath path = new TreePath(getCurrentPath(), tree);
          Element e = trees.getElement(path);
          if (e instanceof TypeElement type) want(type);
          if (e instanceof ExecutableElement method) {
            wantEnclosing(method);
            want(method.getReturnType());
            method.getParameters().forEach(v -> want(v.asType()));
            method.getThrownTypes().forEach(t -> want(t));
          }
          if (e instanceof VariableElement v) {
            wantEnclosing(v);
            want(v.asType());
          }
          TypeMirror type = trees.getTypeMirror(path);
          if (type != null) want(type);
        }
        return super.scan(tree, p);
      }
    }.scan(unit, null);
    // Only what the library names: its own classes are compiled, not stood in for, its Java here
    // and its Kotlin by kotlinc (the classes under standins.library.classes).
    String kotlinClasses = System.getProperty("standins.library.classes");
    wanted.removeIf(t -> {
      TreePath path = trees.getPath(t);
      if (kotlinClasses != null && Files.exists(Path.of(kotlinClasses,
          elements.getBinaryName(t).toString().replace('.', '/') + ".class"))) {
        return true;
      }
      return path != null && library.contains(
          Path.of(path.getCompilationUnit().getSourceFile().toUri()).toString());
    });
  }

  private void wantEnclosing(Element member) {
    if (member.getEnclosingElement() instanceof TypeElement owner) want(owner);
  }

  private void want(TypeMirror type) {
    if (!type.getKind().isPrimitive() && type.getKind() != TypeKind.DECLARED
        && type.getKind() != TypeKind.ARRAY && type.getKind() != TypeKind.TYPEVAR) {
      return;
    }
    TypeMirror plain = types.erasure(type);
    if (plain instanceof ArrayType array) {
      want(array.getComponentType());
    } else if (plain instanceof DeclaredType declared && plain.getKind() == TypeKind.DECLARED) {
      want((TypeElement) declared.asElement());
    }
  }

  private void want(TypeElement type) {
    if (fromJdk(type) || type.getKind() == ElementKind.ANNOTATION_TYPE || !wanted.add(type)) return;
    if (type.getEnclosingElement() instanceof TypeElement outer) want(outer);
    want(type.getSuperclass());
    type.getInterfaces().forEach(this::want);
  }

  private static boolean fromJdk(TypeElement type) {
    String name = type.getQualifiedName().toString();
    return name.startsWith("java.") || name.startsWith("javax.") || name.startsWith("jdk.");
  }

  /** A type the stand-ins can name: the JDK's, a primitive, or one written here. */
  private boolean available(TypeMirror type) {
    TypeMirror plain = types.erasure(type);
    if (plain instanceof ArrayType array) return available(array.getComponentType());
    if (plain instanceof DeclaredType declared) {
      TypeElement element = (TypeElement) declared.asElement();
      return fromJdk(element) || wanted.contains(element);
    }
    return plain.getKind().isPrimitive() || plain.getKind() == TypeKind.VOID;
  }

  // ---- The hand-written stand-ins: what each class declares, by name and written parameter
  // types, and the offset of its closing brace.

  private void readHandwritten(Path handDir) throws IOException {
    List<Path> files;
    try (var walk = Files.walk(handDir)) {
      files = walk.filter(f -> f.toString().endsWith(".java")).toList();
    }
    JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
    StandardJavaFileManager fm = javac.getStandardFileManager(null, null, StandardCharsets.UTF_8);
    JavacTask parser = (JavacTask) javac.getTask(null, fm, d -> {}, List.of("-proc:none"), null,
        fm.getJavaFileObjectsFromPaths(files));
    SourcePositions positions = Trees.instance(parser).getSourcePositions();
    for (CompilationUnitTree unit : parser.parse()) {
      String pkg = unit.getPackageName() == null ? "" : unit.getPackageName() + ".";
      Path file = Path.of(unit.getSourceFile().toUri());
      for (Tree tree : unit.getTypeDecls()) {
        if (tree instanceof ClassTree type) readHandwritten(type, pkg + type.getSimpleName(), unit, positions, file);
      }
    }
  }

  private void readHandwritten(ClassTree type, String name, CompilationUnitTree unit,
      SourcePositions positions, Path file) {
    Set<String> members = new LinkedHashSet<>();
    Set<String> nested = new LinkedHashSet<>();
    List<String> constructors = new ArrayList<>();
    for (Tree member : type.getMembers()) {
      if (member instanceof MethodTree method) {
        List<String> params = method.getParameters().stream().map(v -> simple(v.getType().toString())).toList();
        if (method.getName().contentEquals("<init>")) {
          constructors.add(String.join(",", params));
        } else {
          members.add(method.getName() + "(" + String.join(",", params) + ")");
        }
      } else if (member instanceof VariableTree field) {
        members.add(field.getName().toString());
      } else if (member instanceof ClassTree inner) {
        nested.add(inner.getSimpleName().toString());
        readHandwritten(inner, name + "." + inner.getSimpleName(), unit, positions, file);
      }
    }
    // The classes it extends and implements as written, named as the file's imports name them.
    List<String> above = new ArrayList<>();
    List<Tree> written = new ArrayList<>(type.getImplementsClause());
    if (type.getExtendsClause() != null) written.add(0, type.getExtendsClause());
    for (Tree t : written) above.add(qualified(t.toString().replaceAll("<.*>", ""), unit));
    handwritten.put(name, new Handwritten(members, nested, constructors, above,
        positions.getEndPosition(unit, type) - 1, file));
  }

  private static String qualified(String written, CompilationUnitTree unit) {
    if (written.contains(".")) return written;
    for (var i : unit.getImports()) {
      String imported = i.getQualifiedIdentifier().toString();
      if (imported.endsWith("." + written)) return imported;
    }
    return (unit.getPackageName() == null ? "" : unit.getPackageName() + ".") + written;
  }

  /** A written or erased type's last name, generics dropped: "java.util.List<String>" is "List". */
  private static String simple(String written) {
    String plain = written.replaceAll("<.*>", "").replace("...", "[]").trim();
    return plain.substring(plain.lastIndexOf('.') + 1);
  }

  // ---- Writing them out.

  private void emit(Path handDir, Path outDir) throws IOException {
    Map<Path, TreeMap<Long, String>> insertions = new HashMap<>();
    for (TypeElement type : wanted) {
      if (type.getEnclosingElement() instanceof TypeElement) continue;
      String name = type.getQualifiedName().toString();
      Handwritten own = handwritten.get(name);
      if (own == null) {
        String pkg = name.substring(0, Math.max(0, name.lastIndexOf('.')));
        String source = (pkg.isEmpty() ? "" : "package " + pkg + ";\n\n") + declaration(type, "");
        Path out = outDir.resolve(name.replace('.', '/') + ".java");
        Files.createDirectories(out.getParent());
        Files.writeString(out, source);
      } else {
        addMissing(type, own, insertions);
      }
    }
    // The hand-written files, with what they lack put in before each class's closing brace.
    try (var walk = Files.walk(handDir)) {
      for (Path file : walk.filter(f -> f.toString().endsWith(".java")).toList()) {
        StringBuilder source = new StringBuilder(Files.readString(file));
        for (var insert : insertions.getOrDefault(file, new TreeMap<>()).descendingMap().entrySet()) {
          source.insert((int) (long) insert.getKey(), insert.getValue());
        }
        Path out = outDir.resolve(handDir.relativize(file));
        Files.createDirectories(out.getParent());
        Files.writeString(out, source.toString());
      }
    }
  }

  private void addMissing(TypeElement type, Handwritten own, Map<Path, TreeMap<Long, String>> insertions) {
    StringBuilder added = new StringBuilder();
    Set<String> have = new LinkedHashSet<>(own.members());
    // What the classes it extends as written give it, with what is put into them, it inherits.
    Set<TypeElement> inherited = new HashSet<>();
    List<String> next = new ArrayList<>(own.above());
    while (!next.isEmpty()) {
      String name = next.remove(0);
      TypeElement above = elements.getTypeElement(name);
      if (above != null && inherited.add(above)) inherited.addAll(ApiCheck.supertypes(above, types));
      Handwritten theirs = handwritten.get(name);
      if (theirs != null) {
        have.addAll(theirs.members());
        next.addAll(theirs.above());
      }
    }
    List<TypeElement> chain = new ArrayList<>();
    chain.add(type);
    for (TypeElement above : ApiCheck.supertypes(type, types)) {
      if (!above.getQualifiedName().contentEquals("java.lang.Object") && !inherited.contains(above)) {
        chain.add(above);
      }
    }
    for (TypeElement from : chain) {
      for (Element member : from.getEnclosedElements()) {
        if (member.getKind() == ElementKind.CONSTRUCTOR || !visible(member)) continue;
        if (member instanceof TypeElement inner) {
          if (from == type && wanted.contains(inner) && !own.nested().contains(inner.getSimpleName().toString())) {
            added.append(declaration(inner, "  "));
          }
          continue;
        }
        String key = member instanceof ExecutableElement m ? writtenKey(m) : member.getSimpleName().toString();
        if (have.contains(key) || !typesAvailable(member)) continue;
        if (from != type && from.getKind() == ElementKind.INTERFACE && member.getModifiers().contains(Modifier.STATIC)) continue;
        if (type.getKind() == ElementKind.INTERFACE && objectMethod(member)) continue;
        have.add(key);
        // A hand-written class stands alone, so what its real classes above it have is its own.
        added.append(member(member, "  ", type.getKind() == ElementKind.INTERFACE, type));
      }
    }
    if (added.length() > 0) {
      insertions.computeIfAbsent(own.file(), f -> new TreeMap<>())
          .merge(own.end(), "\n  // From the real API, with no behaviour:\n" + added, String::concat);
    }
    for (Element member : type.getEnclosedElements()) {
      if (member instanceof TypeElement inner && wanted.contains(inner)) {
        Handwritten innerOwn = handwritten.get(inner.getQualifiedName().toString());
        if (innerOwn != null) addMissing(inner, innerOwn, insertions);
      }
    }
  }

  private String writtenKey(ExecutableElement method) {
    List<String> params = method.getParameters().stream().map(v -> simple(ApiCheck.erased(v.asType(), types))).toList();
    return method.getSimpleName() + "(" + String.join(",", params) + ")";
  }

  /** equals, hashCode or toString, which an interface may name but not give a body. */
  private static boolean objectMethod(Element member) {
    return member instanceof ExecutableElement m && switch (m.getSimpleName().toString()) {
      case "equals" -> m.getParameters().size() == 1;
      case "hashCode", "toString" -> m.getParameters().isEmpty();
      default -> false;
    };
  }

  private static boolean visible(Element member) {
    Set<Modifier> m = member.getModifiers();
    return m.contains(Modifier.PUBLIC) || m.contains(Modifier.PROTECTED)
        || member.getEnclosingElement().getKind() == ElementKind.INTERFACE;
  }

  private boolean typesAvailable(Element member) {
    if (member instanceof ExecutableElement m) {
      return available(m.getReturnType()) && m.getParameters().stream().allMatch(v -> available(v.asType()));
    }
    return available(member.asType());
  }

  /** A class, interface or enum as a stand-in, with the nested ones the library names. */
  private String declaration(TypeElement type, String indent) {
    StringBuilder out = new StringBuilder();
    boolean isInterface = type.getKind() == ElementKind.INTERFACE;
    boolean isEnum = type.getKind() == ElementKind.ENUM;
    boolean nested = type.getEnclosingElement() instanceof TypeElement;
    out.append(indent).append("public ")
        .append(nested && type.getModifiers().contains(Modifier.STATIC) && !isInterface && !isEnum ? "static " : "")
        .append(isInterface ? "interface " : isEnum ? "enum " : "class ").append(type.getSimpleName());
    TypeMirror superclass = type.getSuperclass();
    if (!isInterface && !isEnum && superclass.getKind() == TypeKind.DECLARED && available(superclass)
        && !ApiCheck.erased(superclass, types).equals("java.lang.Object")) {
      out.append(" extends ").append(ApiCheck.erased(superclass, types));
    }
    List<String> interfaces = type.getInterfaces().stream().filter(this::available)
        .map(t -> ApiCheck.erased(t, types)).toList();
    if (!interfaces.isEmpty()) out.append(isInterface ? " extends " : " implements ").append(String.join(", ", interfaces));
    out.append(" {\n");
    String inner = indent + "  ";
    if (isEnum) {
      List<String> constants = type.getEnclosedElements().stream()
          .filter(e -> e.getKind() == ElementKind.ENUM_CONSTANT).map(e -> e.getSimpleName().toString()).toList();
      out.append(inner).append(String.join(", ", constants)).append(";\n");
    }
    if (!isInterface && !isEnum) {
      out.append(inner).append("public ").append(type.getSimpleName()).append("() {")
          .append(superCall(type)).append("}\n");
    }
    Set<String> seen = new LinkedHashSet<>();
    for (Element member : type.getEnclosedElements()) {
      if (member instanceof TypeElement nestedType) {
        if (wanted.contains(nestedType)) out.append(declaration(nestedType, inner));
        continue;
      }
      if (!visible(member) || member.getKind() == ElementKind.ENUM_CONSTANT || !typesAvailable(member)) continue;
      if (isInterface && objectMethod(member)) continue;
      if (member.getKind() == ElementKind.CONSTRUCTOR) {
        ExecutableElement c = (ExecutableElement) member;
        if (isEnum || c.getParameters().isEmpty()) continue;
        String key = "<init>" + writtenKey(c);
        if (!seen.add(key)) continue;
        out.append(inner).append("public ").append(type.getSimpleName()).append("(")
            .append(parameters(c)).append(") {").append(superCall(type)).append("}\n");
        continue;
      }
      if (isEnum && member instanceof ExecutableElement m && m.getModifiers().contains(Modifier.STATIC)
          && (m.getSimpleName().contentEquals("values") || m.getSimpleName().contentEquals("valueOf"))) {
        continue;
      }
      String key = member instanceof ExecutableElement m ? writtenKey(m) : member.getSimpleName().toString();
      if (seen.add(key)) out.append(member(member, inner, isInterface, type));
    }
    // The JDK's classes above it are real, so what they leave abstract needs a body here.
    if (!isInterface && !isEnum) {
      for (TypeElement above : ApiCheck.supertypes(type, types)) {
        if (!fromJdk(above)) continue;
        for (ExecutableElement m : ElementFilter.methodsIn(above.getEnclosedElements())) {
          if (m.getModifiers().contains(Modifier.ABSTRACT) && !objectMethod(m) && seen.add(writtenKey(m))) {
            out.append(member(m, inner, false, type));
          }
        }
      }
    }
    return out.append(indent).append("}\n").toString();
  }

  /** The call a stand-in's constructor makes: to the class above's, with zeros where it asks. */
  private String superCall(TypeElement type) {
    if (!(types.asElement(type.getSuperclass()) instanceof TypeElement above) || !available(type.getSuperclass())) return "";
    Handwritten own = handwritten.get(above.getQualifiedName().toString());
    if (own != null) {
      if (own.constructors().isEmpty() || own.constructors().contains("")) return "";
      String first = own.constructors().get(0);
      List<String> args = new ArrayList<>();
      for (String param : first.split(",")) args.add(zero(param));
      return " super(" + String.join(", ", args) + "); ";
    }
    if (!fromJdk(above)) return ""; // a stand-in written here, which has a constructor taking nothing
    ExecutableElement fewest = null;
    for (ExecutableElement c : ElementFilter.constructorsIn(above.getEnclosedElements())) {
      if (visible(c) && (fewest == null || c.getParameters().size() < fewest.getParameters().size())) fewest = c;
    }
    if (fewest == null || fewest.getParameters().isEmpty()) return "";
    List<String> args = new ArrayList<>();
    for (VariableElement p : fewest.getParameters()) {
      String t = ApiCheck.erased(p.asType(), types);
      args.add(p.asType().getKind().isPrimitive() ? zero(t) : "(" + t + ") null");
    }
    return " super(" + String.join(", ", args) + "); ";
  }

  private String member(Element member, String indent, boolean inInterface, TypeElement in) {
    Set<Modifier> m = member.getModifiers();
    boolean isStatic = m.contains(Modifier.STATIC);
    if (member instanceof VariableElement field) {
      String type = ApiCheck.erased(field.asType(), types);
      Object value = field.getConstantValue();
      if (value != null) {
        return indent + "public static final " + type + " " + field.getSimpleName() + " = " + literal(value, type) + ";\n";
      }
      if (inInterface) return "";
      return indent + "public " + (isStatic ? "static " : "") + type + " " + field.getSimpleName() + ";\n";
    }
    ExecutableElement method = (ExecutableElement) member;
    String returns = ApiCheck.erased(method.getReturnType(), types);
    String access = m.contains(Modifier.PROTECTED) && !inInterface ? "protected " : "public ";
    String kind = isStatic ? "static " : inInterface ? "default " : "";
    String body = method.getReturnType().getKind() == TypeKind.VOID ? "" : " return " + zero(returns) + "; ";
    return indent + access + kind + returns + " " + method.getSimpleName() + "(" + parameters(method) + ") {" + body + "}\n";
  }

  private String parameters(ExecutableElement method) {
    List<String> params = new ArrayList<>();
    int i = 0;
    for (VariableElement p : method.getParameters()) params.add(ApiCheck.erased(p.asType(), types) + " a" + i++);
    return String.join(", ", params);
  }

  private static String zero(String type) {
    return switch (type) {
      case "boolean" -> "false";
      case "int", "short", "byte", "char" -> "(" + type + ") 0";
      case "long" -> "0L";
      case "float" -> "0f";
      case "double" -> "0d";
      default -> "null";
    };
  }

  private static String literal(Object value, String type) {
    if (value instanceof String s) {
      StringBuilder out = new StringBuilder("\"");
      for (char c : s.toCharArray()) {
        out.append(c == '"' || c == '\\' ? "\\" + c : c < 0x20 || c > 0x7e ? String.format("\\u%04x", (int) c) : String.valueOf(c));
      }
      return out.append('"').toString();
    }
    if (value instanceof Character c) return "(char) " + (int) c;
    if (value instanceof Long l) return l + "L";
    if (value instanceof Float f) {
      return f.isNaN() ? "Float.NaN" : f.isInfinite() ? (f > 0 ? "Float.POSITIVE_INFINITY" : "Float.NEGATIVE_INFINITY") : Float.toString(f) + "f";
    }
    if (value instanceof Double d) {
      return d.isNaN() ? "Double.NaN" : d.isInfinite() ? (d > 0 ? "Double.POSITIVE_INFINITY" : "Double.NEGATIVE_INFINITY") : Double.toString(d) + "d";
    }
    if (value instanceof Boolean || value instanceof Integer) return value.toString();
    return "(" + type + ") " + value;
  }
}
