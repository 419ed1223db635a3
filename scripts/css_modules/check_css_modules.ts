/**
 * Every class that a component reads from its CSS module must exist in that module: a misspelt
 * name gives `undefined`, and the element draws without its styles. This check reads the code with
 * the TypeScript compiler, so it sees `styles.x`, `styles['x']`, `styles[name]` where `name` has a
 * type of known strings, and destructuring; any other use of a module's object (passing it on,
 * reading a name of type `string`) is reported, because the names read there cannot be known.
 * It also checks that `composes` names exist, that every style that sets the figure font sets a
 * line height too (its line box differs between engines), and lists names that nothing reads.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { type CssModuleNames, FIGURE_FONT, readCssModule } from './css_module_names';

export interface Finding {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

export interface CssModuleReport {
  /** Failures: a name read or composed that its module lacks, or a read the check cannot follow. */
  readonly errors: readonly Finding[];
  /** Information only: names that a module defines and nothing reads, modules nothing imports. */
  readonly unused: readonly Finding[];
}

const isCssModule = (specifier: string) => /\.module\.css$/.test(specifier);

/** The string values a type can take, or null when it can take others. */
function stringValues(type: ts.Type): string[] | null {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion()) {
    const values: string[] = [];
    for (const member of type.types) {
      if (!member.isStringLiteral()) return null;
      values.push(member.value);
    }
    return values;
  }
  return null;
}

function addTo(sets: Map<string, Set<string>>, key: string, value: string): void {
  const set = sets.get(key);
  if (set) set.add(value);
  else sets.set(key, new Set([value]));
}

interface Read {
  readonly names: readonly string[] | null;
  readonly node: ts.Node;
}

/** What one use of a module's object reads; `names` null when it cannot be known. */
function readAt(id: ts.Identifier, checker: ts.TypeChecker): Read | 'no read' {
  const parent = id.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === id) {
    return { names: [parent.name.text], node: parent };
  }
  if (ts.isElementAccessExpression(parent) && parent.expression === id) {
    const arg = parent.argumentExpression;
    if (ts.isStringLiteralLike(arg)) return { names: [arg.text], node: parent };
    return { names: stringValues(checker.getTypeAtLocation(arg)), node: parent };
  }
  if (
    ts.isVariableDeclaration(parent) &&
    parent.initializer === id &&
    ts.isObjectBindingPattern(parent.name)
  ) {
    const names: string[] = [];
    for (const element of parent.name.elements) {
      if (element.dotDotDotToken) return { names: null, node: element };
      const key = element.propertyName ?? element.name;
      if (ts.isIdentifier(key) || ts.isStringLiteralLike(key)) names.push(key.text);
      else return { names: null, node: element };
    }
    return { names, node: parent };
  }
  // `typeof styles` in a type reads nothing at run time.
  if (ts.isTypeQueryNode(parent)) return 'no read';
  return { names: null, node: id };
}

/** The identifiers that stand for the import's binding in its file. */
function usesOf(binding: ts.Identifier, source: ts.SourceFile, checker: ts.TypeChecker): ts.Identifier[] {
  const symbol = checker.getSymbolAtLocation(binding);
  const uses: ts.Identifier[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node !== binding && node.text === binding.text) {
      const own = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
      if (own === symbol) uses.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/** Inline style objects that set the figure font without a line height. */
function figureFontStyles(source: ts.SourceFile): ts.ObjectLiteralExpression[] {
  const found: ts.ObjectLiteralExpression[] = [];
  const keyOf = (p: ts.ObjectLiteralElementLike) =>
    p.name && (ts.isIdentifier(p.name) || ts.isStringLiteralLike(p.name)) ? p.name.text : null;
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const font = node.properties.find(
        (p) =>
          ts.isPropertyAssignment(p) &&
          keyOf(p) === 'fontFamily' &&
          FIGURE_FONT.test(p.initializer.getText(source)),
      );
      if (font && !node.properties.some((p) => keyOf(p) === 'lineHeight')) found.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export interface CheckOptions {
  /** The TypeScript files to read (their imports are followed for types only). */
  readonly files: readonly string[];
  readonly compilerOptions: ts.CompilerOptions;
  /** Paths in findings are given relative to this folder. */
  readonly root: string;
  /** Stylesheet modules that should be imported somewhere; those that are not are listed as unused. */
  readonly stylesheets?: readonly string[];
}

export function checkCssModules({
  files,
  compilerOptions,
  root,
  stylesheets = [],
}: CheckOptions): CssModuleReport {
  const program = ts.createProgram({ rootNames: [...files], options: { ...compilerOptions, noEmit: true } });
  const checker = program.getTypeChecker();
  const errors: Finding[] = [];
  const unused: Finding[] = [];
  const rel = (path: string) => relative(root, path) || path;
  const sheets = new Map<string, CssModuleNames | null>();
  const sheet = (path: string) => {
    if (!sheets.has(path))
      sheets.set(path, existsSync(path) ? readCssModule(readFileSync(path, 'utf8')) : null);
    return sheets.get(path) ?? null;
  };
  /** Names read from each module, by its path. */
  const readNames = new Map<string, Set<string>>();
  const markRead = (path: string, name: string) => addTo(readNames, path, name);

  const wanted = new Set(files.map((f) => resolve(f)));
  for (const source of program.getSourceFiles()) {
    if (!wanted.has(resolve(source.fileName))) continue;
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    for (const style of figureFontStyles(source)) {
      errors.push({
        file: rel(source.fileName),
        line: lineOf(style),
        message: 'sets the figure font without a line height',
      });
    }
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const specifier = statement.moduleSpecifier.text;
      if (!isCssModule(specifier)) continue;
      const where = { file: rel(source.fileName), line: lineOf(statement) };
      if (!specifier.startsWith('.')) {
        errors.push({
          ...where,
          message: `cannot follow the stylesheet "${specifier}": import it by a relative path`,
        });
        continue;
      }
      const path = resolve(dirname(source.fileName), specifier);
      const names = sheet(path);
      if (!names) {
        errors.push({ ...where, message: `the stylesheet "${specifier}" does not exist` });
        continue;
      }
      readNames.set(path, readNames.get(path) ?? new Set());
      const clause = statement.importClause;
      if (!clause) continue;
      const read = (name: string, node: ts.Node) => {
        markRead(path, name);
        if (!names.defined.has(name)) {
          errors.push({
            file: rel(source.fileName),
            line: lineOf(node),
            message: `"${name}" is not a class of ${rel(path)}`,
          });
        }
      };
      const bindings: ts.Identifier[] = [];
      if (clause.name) bindings.push(clause.name);
      const named = clause.namedBindings;
      if (named && ts.isNamespaceImport(named)) bindings.push(named.name);
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) read((element.propertyName ?? element.name).text, element);
      }
      for (const binding of bindings) {
        for (const use of usesOf(binding, source, checker)) {
          const at = readAt(use, checker);
          if (at === 'no read') continue;
          if (at.names === null) {
            errors.push({
              file: rel(source.fileName),
              line: lineOf(at.node),
              message: `cannot tell which classes of ${rel(path)} "${at.node.getText(source)}" reads: read them by name, or by a name whose type lists its values`,
            });
            continue;
          }
          for (const name of at.names) read(name, at.node);
        }
      }
    }
  }

  // Compositions must name existing classes; a composed class counts as read. The stylesheets
  // composed from join the ones read (a map's loop visits entries added while it runs).
  const composed = new Map<string, Set<string>>();
  for (const [path] of readNames) {
    const names = sheet(path);
    if (!names) continue;
    for (const c of names.compositions) {
      if (c.from === 'global') continue;
      const target = c.from === null ? path : resolve(dirname(path), c.from);
      const targetNames = sheet(target);
      for (const name of c.names) {
        if (!targetNames) {
          errors.push({
            file: rel(path),
            line: c.line,
            message: `composes from "${c.from}", which does not exist`,
          });
          break;
        }
        if (!readNames.has(target)) readNames.set(target, new Set());
        if (!targetNames.defined.has(name)) {
          errors.push({
            file: rel(path),
            line: c.line,
            message: `composes "${name}", which is not a class of ${rel(target)}`,
          });
        }
        addTo(composed, target, name);
      }
    }
  }

  for (const path of stylesheets.map((p) => resolve(p))) {
    if (!readNames.has(path))
      unused.push({ file: rel(path), line: 1, message: 'no checked file imports this stylesheet' });
  }
  for (const path of new Set([...readNames.keys(), ...stylesheets.map((p) => resolve(p))])) {
    for (const line of sheet(path)?.figureFontWithoutLineHeight ?? []) {
      errors.push({ file: rel(path), line, message: 'sets the figure font without a line height' });
    }
  }
  for (const [path, read] of readNames) {
    const names = sheet(path);
    if (!names) continue;
    for (const { name, line } of names.defined.values()) {
      const used =
        read.has(name) ||
        composed.get(path)?.has(name) ||
        (names.keyframes.has(name) && names.animationWords.has(name));
      if (!used) unused.push({ file: rel(path), line, message: `"${name}" is defined but nothing reads it` });
    }
  }
  return { errors, unused };
}

/** The project's TypeScript files and stylesheet modules under `folders`, with its compiler options. */
export function projectFiles(tsconfig: string, folders: readonly string[]): CheckOptions {
  const root = dirname(resolve(tsconfig));
  const parsed = ts.getParsedCommandLineOfConfigFile(
    resolve(tsconfig),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${tsconfig}`);
  const inside = folders.map((f) => `${resolve(root, f)}/`);
  const files = parsed.fileNames.filter((f) => inside.some((dir) => resolve(f).startsWith(dir)));
  const stylesheets = folders.flatMap((folder) =>
    (readdirSync(resolve(root, folder), { recursive: true }) as string[])
      .filter((f) => isCssModule(f))
      .map((f) => resolve(root, folder, f)),
  );
  return { files, compilerOptions: parsed.options, root, stylesheets };
}

function main() {
  const options = projectFiles('tsconfig.json', ['src']);
  const report = checkCssModules(options);
  if (report.unused.length > 0) {
    console.log(`CSS module names that nothing reads (information only, ${report.unused.length}):`);
    for (const f of report.unused) console.log(`  ${f.file}:${f.line}  ${f.message}`);
  }
  for (const f of report.errors) console.error(`${f.file}:${f.line}  ${f.message}`);
  if (report.errors.length > 0) {
    console.error(`CSS modules: ${report.errors.length} problem(s)`);
    process.exitCode = 1;
  } else {
    console.log(`CSS modules: every class read exists (${options.files.length} files checked)`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')) main();
