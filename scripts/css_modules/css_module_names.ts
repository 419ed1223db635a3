/**
 * The names a CSS module exports, read from its text the way the bundler's CSS modules do: every
 * class of a selector and every `@keyframes` name that is not inside `:global`, and the `composes`
 * declarations with the names they pull in.
 */

export interface NameAt {
  readonly name: string;
  /** 1-based line of the name's first appearance. */
  readonly line: number;
}

export interface Composition {
  readonly names: readonly string[];
  /** The module named after `from`, as written; `null` for the same file, `'global'` for global names. */
  readonly from: string | null;
  readonly line: number;
}

export interface CssModuleNames {
  /** Exported names (classes and keyframes), each with the line where it first appears. */
  readonly defined: ReadonlyMap<string, NameAt>;
  readonly keyframes: ReadonlySet<string>;
  readonly compositions: readonly Composition[];
  /** Words of `animation` and `animation-name` values: keyframes used inside the file itself. */
  readonly animationWords: ReadonlySet<string>;
  /** Lines of the rules that set the figure font ("bebas") but no line height of their own. */
  readonly figureFontWithoutLineHeight: readonly number[];
}

/** The figure font's line box differs between engines under line-height: normal. */
export const FIGURE_FONT = /\bbebas\b/i;

/** Blanks out comments, keeping every other character (and so every offset and line) in place. */
function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
}

/** Blanks out quoted strings and `[...]` attribute tests, where dots are no class names. */
function withoutStringsAndAttributes(text: string): string {
  return text
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (s) => ' '.repeat(s.length))
    .replace(/\[[^\]]*\]/g, (s) => ' '.repeat(s.length));
}

/** The selector with its `:global(...)` parts, and everything after a bare `:global`, blanked out. */
function localPart(selector: string): string {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    if (selector.startsWith(':global(', i)) {
      let depth = 0;
      let j = i + ':global'.length;
      for (; j < selector.length; j++) {
        if (selector[j] === '(') depth++;
        else if (selector[j] === ')' && --depth === 0) break;
      }
      out += ' '.repeat(j + 1 - i);
      i = j + 1;
    } else if (selector.startsWith(':global', i)) {
      // Global mode to the end of this selector of the list.
      const comma = selector.indexOf(',', i);
      const end = comma < 0 ? selector.length : comma;
      out += ' '.repeat(end - i);
      i = end;
    } else {
      out += selector[i];
      i++;
    }
  }
  return out;
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;
const WORD = /-?[_a-zA-Z][\w-]*/g;

/** Reads a CSS module's text. */
export function readCssModule(css: string): CssModuleNames {
  const text = withoutComments(css);
  const defined = new Map<string, NameAt>();
  const keyframes = new Set<string>();
  const compositions: Composition[] = [];
  const animationWords = new Set<string>();
  const figureFontWithoutLineHeight: number[] = [];
  /** The properties of the block being read, innermost last, and where its figure font is set. */
  const blocks: Array<{ lineHeight: boolean; figureFontAt: number | null }> = [];

  const lineAt = (offset: number) => {
    let line = 1;
    for (let i = 0; i < offset; i++) if (text.charCodeAt(i) === 10) line++;
    return line;
  };
  const define = (name: string, offset: number) => {
    if (!defined.has(name)) defined.set(name, { name, line: lineAt(offset) });
  };

  /** The offset just past the block that opens at `open` (the `{`). */
  const skipBlock = (open: number): number => {
    let depth = 0;
    for (let i = open; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) return i + 1;
    }
    return text.length;
  };

  const declaration = (decl: string, offset: number) => {
    const colon = decl.indexOf(':');
    if (colon < 0) return;
    const property = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    const block = blocks.at(-1);
    if (block && (property === 'line-height' || (property === 'font' && value.includes('/')))) {
      block.lineHeight = true;
    }
    if (block && (property === 'font-family' || property === 'font') && FIGURE_FONT.test(value)) {
      block.figureFontAt ??= offset + (decl.length - decl.trimStart().length);
    }
    if (property === 'composes') {
      const m = /^(.*?)(?:\s+from\s+(?:"([^"]*)"|'([^']*)'|(global)))?\s*$/.exec(value);
      if (!m) return;
      compositions.push({
        names: m[1].split(/\s+/).filter(Boolean),
        from: m[2] ?? m[3] ?? m[4] ?? null,
        line: lineAt(offset),
      });
    } else if (property === 'animation' || property === 'animation-name') {
      for (const w of value.match(WORD) ?? []) animationWords.add(w);
    }
  };

  /** Reads the statements of a block (or of the file) from `start` up to its closing `}`. */
  const statements = (start: number): number => {
    let i = start;
    let segment = i;
    while (i < text.length) {
      const c = text[i];
      if (c === '"' || c === "'") {
        const end = text.indexOf(c, i + 1);
        i = end < 0 ? text.length : end + 1;
        continue;
      }
      if (c === '(') {
        // Parentheses may hold `;` or `{` only inside strings, such as url(...) data.
        const end = text.indexOf(')', i);
        i = end < 0 ? text.length : end + 1;
        continue;
      }
      if (c === ';') {
        declaration(text.slice(segment, i), segment);
        segment = ++i;
        continue;
      }
      if (c === '}') {
        declaration(text.slice(segment, i), segment);
        return i + 1;
      }
      if (c === '{') {
        const prelude = text.slice(segment, i);
        const lead = prelude.length - prelude.trimStart().length;
        const head = prelude.trim();
        if (head.startsWith('@')) {
          const at = /^@([\w-]+)\s*(.*)$/s.exec(head);
          const rule = at?.[1].toLowerCase() ?? '';
          if (rule.endsWith('keyframes')) {
            const name = (at?.[2] ?? '').trim();
            if (/^-?[_a-zA-Z][\w-]*$/.test(name)) {
              keyframes.add(name);
              define(name, segment + lead);
            }
            i = skipBlock(i);
          } else if (['media', 'supports', 'container', 'layer', 'document'].includes(rule)) {
            i = statements(i + 1);
          } else {
            i = skipBlock(i);
          }
        } else {
          const selector = localPart(withoutStringsAndAttributes(prelude));
          for (const m of selector.matchAll(CLASS)) define(m[1], segment + (m.index ?? 0));
          blocks.push({ lineHeight: false, figureFontAt: null });
          i = statements(i + 1);
          const block = blocks.pop();
          if (block && block.figureFontAt !== null && !block.lineHeight) {
            figureFontWithoutLineHeight.push(lineAt(block.figureFontAt));
          }
        }
        segment = i;
        continue;
      }
      i++;
    }
    declaration(text.slice(segment), segment);
    return i;
  };

  statements(0);
  return { defined, keyframes, compositions, animationWords, figureFontWithoutLineHeight };
}
