// Which module each page of the registry loads, read from the registry's source at build time, so
// the build can name a page's chunks without a second list of the pages to keep in step with it.
//
// The registry declares each page's component as a constant that loads its module on demand
// (`const Page = lazyPage(() => import('./ui/…'))`) and each row as an object with its `name`, a
// `build` that draws that component, and, where the page has one, a `prefetch` imported from a
// module of its own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/** The module a specifier names, from `dir`, as the bundler resolves it (a file with its extension). */
function resolveModule(dir, specifier) {
  const base = resolve(dir, specifier);
  const found = [base, `${base}.tsx`, `${base}.ts`, `${base}/index.tsx`, `${base}/index.ts`].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  if (!found) throw new Error(`registry: cannot find the module ${specifier} from ${dir}`);
  return found;
}

/** The first `import('literal')` inside a node, if any. */
function dynamicImportOf(node) {
  let found = null;
  const visit = (n) => {
    if (found) return;
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments.length > 0 &&
      ts.isStringLiteralLike(n.arguments[0])
    ) {
      found = n.arguments[0].text;
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/** The names of the components that a node draws (its JSX tags). */
function drawnComponents(node) {
  const names = [];
  const visit = (n) => {
    if ((ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) && ts.isIdentifier(n.tagName)) {
      names.push(n.tagName.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

const propertyNamed = (object, key) =>
  object.properties.find(
    (p) =>
      ts.isPropertyAssignment(p) &&
      (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) &&
      p.name.text === key,
  );

/**
 * The pages of a registry source: for each row, its name, the module of the page it draws, and the
 * module its prefetch comes from (null without one). `file` is the source's path, for resolving.
 */
export function readRegistryPages(source, file) {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const dir = dirname(file);
  const loaded = new Map(); // component constant → module specifier it loads on demand
  const imported = new Map(); // imported name → module specifier
  const rows = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      for (const element of node.importClause?.namedBindings?.elements ?? []) {
        imported.set(element.name.text, node.moduleSpecifier.text);
      }
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const specifier = ts.isCallExpression(node.initializer) ? dynamicImportOf(node.initializer) : null;
      if (specifier) loaded.set(node.name.text, specifier);
    } else if (ts.isObjectLiteralExpression(node)) {
      const name = propertyNamed(node, 'name');
      const build = propertyNamed(node, 'build');
      if (name && build && ts.isStringLiteralLike(name.initializer)) {
        rows.push({ name: name.initializer.text, build, prefetch: propertyNamed(node, 'prefetch') });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return rows.map(({ name, build, prefetch }) => {
    const pages = drawnComponents(build.initializer).filter((c) => loaded.has(c));
    if (pages.length !== 1) throw new Error(`registry: row ${name} draws no page loaded on demand`);
    const prefetchName = prefetch && ts.isIdentifier(prefetch.initializer) ? prefetch.initializer.text : null;
    if (prefetch && !(prefetchName && imported.has(prefetchName))) {
      throw new Error(`registry: the prefetch of row ${name} is not an imported function`);
    }
    return {
      name,
      page: resolveModule(dir, loaded.get(pages[0])),
      prefetch: prefetchName ? resolveModule(dir, imported.get(prefetchName)) : null,
    };
  });
}

/** The pages of the registry file at `file`. */
export function registryPages(file) {
  return readRegistryPages(readFileSync(file, 'utf8'), file);
}
