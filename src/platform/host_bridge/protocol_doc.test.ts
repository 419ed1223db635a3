/*
 * Holds docs/host-bridge.md to the code by comparing them as text. Message types are cut out of
 * the unions in protocol.ts, since types are gone at run time, and looked up among the document's
 * headings. The timeout table is parsed into milliseconds and must equal the bridge's own
 * constants.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOST_METHOD_TIMEOUT_MS, HOST_METHOD_TIMEOUTS_MS } from './host_bridge';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const protocol = readFileSync(join(import.meta.dirname, 'protocol.ts'), 'utf8');
const doc = readFileSync(join(ROOT, 'docs', 'host-bridge.md'), 'utf8');

/** The message types of one direction's union in protocol.ts. */
function typesOf(union: 'OutboundMessage' | 'InboundMessage'): string[] {
  // Ends at the first semicolon followed by a newline; those inside a member are followed by a
  // space, so they don't cut the union short.
  const body = protocol.split(`export type ${union} =`)[1].split(';\n')[0];
  return [...body.matchAll(/type: '(\w+)'/g)].map((m) => m[1]);
}

/** The message names headed in one section of the document. */
function headed(section: string): string {
  return doc.split(`## ${section}`)[1].split('\n## ')[0];
}

describe('the host bridge document', () => {
  it.each([
    ['OutboundMessage', 'Module → host'],
    ['InboundMessage', 'Host → module'],
  ] as const)('describes every %s under "%s", for the teams that build hosts', (union, section) => {
    const types = typesOf(union);
    // An extraction that found nothing would leave no missing types, and the next check would
    // pass.
    expect(types.length).toBeGreaterThan(4);
    const text = headed(section);
    expect(types.filter((t) => !new RegExp(`^### .*\`${t}\``, 'm').test(text))).toEqual([]);
  });

  it('gives each host method the limit the bridge waits for its answer', () => {
    const table = doc.split('| method')[1].split('\n\n')[0];
    const ms = (text: string) => {
      // "2 minutes" gives 120000; text without a known unit gives NaN, which equals no limit.
      const [, n, unit] = /(\d+) (s|minutes)/.exec(text) ?? [];
      return Number(n) * (unit === 'minutes' ? 60_000 : 1000);
    };
    const rows = [...table.matchAll(/^\| (`\w+`|any other) +\| ([^|]+)\|/gm)].map((m) => [
      m[1].replaceAll('`', ''),
      ms(m[2]),
    ]);
    expect(Object.fromEntries(rows)).toEqual({
      ...HOST_METHOD_TIMEOUTS_MS,
      'any other': DEFAULT_HOST_METHOD_TIMEOUT_MS,
    });
  });
});
