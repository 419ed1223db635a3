// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { checkCssModules } from './check_css_modules';
import { readCssModule } from './css_module_names';

/**
 * Holds each temporary folder that `check` creates, so that the hook below can delete them once
 * the last test has run.
 */
const dirs: string[] = [];
afterAll(() => {
  // `force` keeps the cleanup from failing when a folder is already gone.
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Writes a small project (path → text) and checks its .ts files. */
function check(files: Record<string, string>) {
  // Each call gets a folder of its own, so files with the same name in different tests never mix.
  const root = mkdtempSync(join(tmpdir(), 'css-modules-'));
  dirs.push(root);
  // The declaration gives every stylesheet a string index signature, so to the compiler
  // `styles.rwo` is a plain string and only the check can report it. A test can replace the
  // declaration by passing its own `env.d.ts`, since `files` is spread last.
  const all: Record<string, string> = {
    'env.d.ts':
      "declare module '*.module.css' { const classes: { readonly [key: string]: string }; export default classes; }",
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // Keys such as `page/p.ts` name a subfolder that must exist before the write; `recursive` also
    // accepts a folder that is already there.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `env.d.ts` passes this filter too, which is how the declaration gets into the compiled
  // program.
  const names = Object.keys(all).filter((p) => p.endsWith('.ts'));
  // Every stylesheet is handed over, imported or not, because the check can only list an
  // unimported one if it is told about it.
  const report = checkCssModules({
    files: names.map((p) => join(root, p)),
    stylesheets: Object.keys(all)
      .filter((p) => p.endsWith('.module.css'))
      .map((p) => join(root, p)),
    compilerOptions: { strict: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    root,
  });
  const text = (f: { file: string; line: number; message: string }) => `${f.file}:${f.line} ${f.message}`;
  return { errors: report.errors.map(text), unused: report.unused.map(text) };
}

const SHEET = `
.row { display: flex; }
.title-text { color: red; }
.a, .b:hover > .c { margin: 0.5px; }
@keyframes spin { from { opacity: 0; } }
:global(.outside) .inside { color: blue; }
`;

describe('the CSS module check', () => {
  // Each row holds a title, the code put after `export const x =`, and the exact errors expected.
  // In the row typed `'a' | 'b' | 'd'`, the union yields three names, of which the sheet lacks
  // only `d`, so one error results; a plain `string` yields no list and the read itself is
  // reported.
  it.each([
    ['a property read', 'styles.row + styles.rwo', ['a.ts:2 "rwo" is not a class of a.module.css']],
    [
      'a quoted read',
      "styles['title-text'] + styles['title']",
      ['a.ts:2 "title" is not a class of a.module.css'],
    ],
    ['a keyframes name', 'styles.spin', []],
    [
      'a class only inside :global',
      'styles.outside + styles.inside',
      ['a.ts:2 "outside" is not a class of a.module.css'],
    ],
    [
      'a read by a name whose type lists its values',
      "((k: 'a' | 'b' | 'd') => styles[k])('a')",
      ['a.ts:2 "d" is not a class of a.module.css'],
    ],
    [
      'a read by any string',
      '((k: string) => styles[k])("a")',
      ['a.ts:2 cannot tell which classes of a.module.css "styles[k]" reads'],
    ],
    [
      'the object passed on',
      'String(styles)',
      ['a.ts:2 cannot tell which classes of a.module.css "styles" reads'],
    ],
    [
      'destructured names',
      'const { a, c: cee, gone } = styles; String([a, cee, gone])',
      ['a.ts:2 "gone" is not a class of a.module.css'],
    ],
    ['a type that names the object', 'const t: typeof styles = { row: "" }; String(t)', []],
    ['a parameter of the same name', '((styles: { x: string }) => styles.x)({ x: "" })', []],
  ])('%s', (_what, code, errors) => {
    const { errors: found } = check({
      'a.module.css': SHEET,
      'a.ts': `import styles from './a.module.css';\nexport const x = ${code};\n`,
    });
    // Cuts the advice at the end of the "cannot tell" message, so the table need not repeat it.
    expect(found.map((e) => e.replace(/: read them.*$/, ''))).toEqual(errors);
  });

  it('checks named imports and namespace imports alike', () => {
    const { errors } = check({
      'a.module.css': SHEET,
      'a.ts':
        "import { row, nope } from './a.module.css';\nimport * as all from './a.module.css';\nexport const x = [row, nope, all.c, all.nah];\n",
    });
    expect(errors).toEqual([
      'a.ts:1 "nope" is not a class of a.module.css',
      'a.ts:3 "nah" is not a class of a.module.css',
    ]);
  });

  it('checks what composes names, in the same file and in another', () => {
    // A `from` path is resolved against the folder of the composing stylesheet, and without `from`
    // the name must be in the same file. `anything from global` is not looked up at all.
    const { errors } = check({
      'base.module.css': '.column { display: flex; }',
      'page/p.module.css': [
        '.body { composes: column from "../base.module.css"; }',
        '.head { composes: body; }',
        '.foot { composes: missing from "../base.module.css"; }',
        '.side { composes: body nothing; }',
        '.wide { composes: anything from global; }',
      ].join('\n'),
      'page/p.ts':
        "import styles from './p.module.css';\nexport const x = [styles.head, styles.foot, styles.side, styles.wide];\n",
    });
    expect(errors).toEqual([
      'page/p.module.css:3 composes "missing", which is not a class of base.module.css',
      'page/p.module.css:4 composes "nothing", which is not a class of page/p.module.css',
    ]);
  });

  it('reports a stylesheet that does not exist', () => {
    const { errors } = check({
      'a.ts': "import styles from './gone.module.css';\nexport const x = styles.a;\n",
    });
    // Exactly one error: with no stylesheet to compare against, the read of `styles.a` adds none
    // of its own.
    expect(errors).toEqual(['a.ts:1 the stylesheet "./gone.module.css" does not exist']);
  });

  it('fails a style that sets the figure font without a line height, in a stylesheet or inline', () => {
    // `.total` passes because the slash in `18px/26px` counts as a line height, and `.plain`
    // because it uses another font.
    const { errors } = check({
      'a.module.css': [
        '.money { font-family: "bebas", sans-serif; font-size: 18px; }',
        '.fee { font-family: bebas; line-height: 26px; }',
        '.total { font: 18px/26px bebas; }',
        '.plain { font-family: serif; }',
      ].join('\n'),
      'a.ts': [
        "import styles from './a.module.css';",
        'export const x = [styles.money, styles.fee, styles.total, styles.plain];',
        "export const bare = { fontFamily: 'bebas', fontSize: 18 };",
        "export const lined = { fontFamily: 'bebas', lineHeight: '26px' };",
        '',
      ].join('\n'),
    });
    // Sorted because the check reports inline styles before those in stylesheets.
    expect(errors.sort()).toEqual([
      'a.module.css:1 sets the figure font without a line height',
      'a.ts:3 sets the figure font without a line height',
    ]);
  });

  it('lists, as information, names nothing reads and stylesheets nothing imports', () => {
    // `column` counts as used through `composes`, and `turn` through the `animation` in its own
    // file. `.x` gets no entry of its own, since names are listed only for stylesheets reached by
    // an import or a `composes`.
    const { errors, unused } = check({
      'base.module.css': '.column { display: flex; }\n.spare { display: none; }',
      'a.module.css': [
        '.shown { composes: column from "./base.module.css"; animation: turn 1s; }',
        '@keyframes turn { to { opacity: 1; } }',
        '.left { color: red; }',
      ].join('\n'),
      'lone.module.css': '.x { color: red; }',
      'a.ts': "import styles from './a.module.css';\nexport const x = styles.shown;\n",
    });
    expect(errors).toEqual([]);
    expect(unused.sort()).toEqual([
      'a.module.css:3 "left" is defined but nothing reads it',
      'base.module.css:2 "spare" is defined but nothing reads it',
      'lone.module.css:1 no checked file imports this stylesheet',
    ]);
  });
});

describe('reading a CSS module', () => {
  it('finds classes in selectors only, not in comments, strings, attribute tests or values', () => {
    const css = `
/* .commented { } */
.real[data-file$=".pdf"] { background: url("a.fake.png"); width: calc(0.5 * 2px); }
@media (min-resolution: 1.5dppx) { .inMedia { color: red; } }
@font-face { font-family: "x"; src: url(x.woff2); }
.parent { color: red; .nested { color: blue; } }
@supports (display: grid) { .inSupports:not(.negated) { display: grid; } }
`;
    const names = readCssModule(css);
    // A map keeps insertion order, so this also fixes the order of first appearance. `negated` is
    // included because a class inside `:not(...)` is still a class of the selector.
    expect([...names.defined.keys()]).toEqual([
      'real',
      'inMedia',
      'parent',
      'nested',
      'inSupports',
      'negated',
    ]);
    expect(names.defined.get('inMedia')?.line).toBe(4);
  });
});
