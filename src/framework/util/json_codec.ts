/**
 * JSON that keeps the kind of its numbers. The server and the stored content tell integers (3000)
 * from reals (3000.0); `JSON.parse` and `JSON.stringify` cannot. `decodeJson` reads like
 * `JSON.parse` and remembers which values were written as reals; `encodeJson` writes like
 * `JSON.stringify` and writes such values with a fraction (800.0). The kind lives beside the data,
 * keyed by the map or list that holds the value, so decoded values stay plain numbers for every
 * other reader.
 */

type Container = object;

const realSlots = new WeakMap<Container, Set<string>>();

function slotKey(key: string | number): string {
  return typeof key === 'number' ? String(key) : key;
}

/** Whether the value at `container[key]` was read as (or is to be written as) a real number. */
export function isJsonReal(container: unknown, key: string | number): boolean {
  if (container === null || typeof container !== 'object') return false;
  return realSlots.get(container)?.has(slotKey(key)) ?? false;
}

/** Marks numbers of the map or list to be written as reals (800 → 800.0); returns the container. */
export function markJsonReal<T extends Container>(container: T, ...keys: Array<string | number>): T {
  let slots = realSlots.get(container);
  if (!slots) {
    slots = new Set();
    realSlots.set(container, slots);
  }
  for (const key of keys) slots.add(slotKey(key));
  return container;
}

function unmark(container: Container, key: string): void {
  realSlots.get(container)?.delete(key);
}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(what = `Unexpected token at position ${this.at}`): never {
    throw new SyntaxError(`${what} in JSON`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at++;
      else break;
    }
  }

  document(): unknown {
    const slot = { real: false };
    this.skipSpace();
    const value = this.value(slot);
    this.skipSpace();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  /** Reads one value; `slot.real` tells the caller whether it was a real number. */
  value(slot: { real: boolean }): unknown {
    const t = this.text;
    slot.real = false;
    const c = t[this.at];
    switch (c) {
      case '{':
        return this.map();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.number(slot);
        return this.fail(c === undefined ? 'Unexpected end' : undefined);
    }
  }

  word<T>(word: string, value: T): T {
    if (this.text.startsWith(word, this.at)) {
      this.at += word.length;
      return value;
    }
    return this.fail();
  }

  number(slot: { real: boolean }): number {
    const t = this.text;
    const start = this.at;
    if (t[this.at] === '-') this.at++;
    if (t[this.at] === '0') this.at++;
    else if (t[this.at] >= '1' && t[this.at] <= '9') {
      while (t[this.at] >= '0' && t[this.at] <= '9') this.at++;
    } else this.fail();
    let real = false;
    if (t[this.at] === '.') {
      real = true;
      this.at++;
      if (!(t[this.at] >= '0' && t[this.at] <= '9')) this.fail();
      while (t[this.at] >= '0' && t[this.at] <= '9') this.at++;
    }
    if (t[this.at] === 'e' || t[this.at] === 'E') {
      real = true;
      this.at++;
      if (t[this.at] === '+' || t[this.at] === '-') this.at++;
      if (!(t[this.at] >= '0' && t[this.at] <= '9')) this.fail();
      while (t[this.at] >= '0' && t[this.at] <= '9') this.at++;
    }
    slot.real = real;
    return Number(t.slice(start, this.at));
  }

  string(): string {
    const t = this.text;
    this.at++;
    let out = '';
    let from = this.at;
    for (;;) {
      if (this.at >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        out += t.slice(from, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail('Bad control character in string literal');
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      out += t.slice(from, this.at);
      const e = t[this.at + 1];
      this.at += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.at, this.at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.at += 4;
          break;
        }
        default:
          this.fail('Bad escaped character');
      }
      from = this.at;
    }
  }

  list(): unknown[] {
    this.at++;
    const list: unknown[] = [];
    const slot = { real: false };
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return list;
    }
    for (;;) {
      this.skipSpace();
      list.push(this.value(slot));
      if (slot.real) markJsonReal(list, list.length - 1);
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === ']') return list;
      if (c !== ',') this.fail();
    }
  }

  map(): Record<string, unknown> {
    this.at++;
    const map: Record<string, unknown> = {};
    const slot = { real: false };
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at++] !== ':') this.fail();
      this.skipSpace();
      const value = this.value(slot);
      // As JSON.parse does: an own property, also for "__proto__"; a repeated key keeps the last.
      Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
      if (slot.real) markJsonReal(map, key);
      else unmark(map, key);
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === '}') return map;
      if (c !== ',') this.fail();
    }
  }
}

/** A number written as a real has a digit before its fraction or exponent: a text without one has none. */
const MAY_HOLD_REAL = /[0-9][.eE]/;

/** Reads JSON text as `JSON.parse` does, remembering which numbers were written as reals. */
export function decodeJson(text: string): unknown {
  // A text without reals has nothing to remember: JSON.parse reads it alike, many times faster.
  if (!MAY_HOLD_REAL.test(text)) return JSON.parse(text);
  return new Reader(text).document();
}

/** A number's text as a real: with a fraction (800 → "800.0"), as the JSON writer writes reals. */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

function write(value: unknown, holder: Container | null, key: string, seen: Set<object>): string | undefined {
  let v = value;
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON(key);
  }
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      if (!Number.isFinite(v)) return 'null';
      return holder !== null && isJsonReal(holder, key) ? realText(v) : String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object': {
      if (v === null) return 'null';
      if (seen.has(v)) throw new TypeError('Converting circular structure to JSON');
      seen.add(v);
      try {
        if (Array.isArray(v)) {
          const parts = v.map((item, i) => write(item, v as Container, String(i), seen) ?? 'null');
          return `[${parts.join(',')}]`;
        }
        const parts: string[] = [];
        for (const k of Object.keys(v)) {
          const text = write((v as Record<string, unknown>)[k], v as Container, k, seen);
          if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
        }
        return `{${parts.join(',')}}`;
      } finally {
        seen.delete(v);
      }
    }
    default:
      return undefined;
  }
}

/**
 * Writes compact JSON as `JSON.stringify` does (calling `toJSON`), except that a number read as a
 * real, or marked with `markJsonReal`, keeps a fraction: 800 marked real is written 800.0.
 */
export function encodeJson(value: unknown): string {
  return write(value, null, '', new Set()) ?? 'null';
}
