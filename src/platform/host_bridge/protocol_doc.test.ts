import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const protocol = readFileSync(join(import.meta.dirname, 'protocol.ts'), 'utf8');
const doc = readFileSync(join(ROOT, 'docs', 'host-bridge.md'), 'utf8');

/** The message types of one direction's union in protocol.ts. */
function typesOf(union: 'OutboundMessage' | 'InboundMessage'): string[] {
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
    expect(types.length).toBeGreaterThan(4);
    const text = headed(section);
    expect(types.filter((t) => !new RegExp(`^### .*\`${t}\``, 'm').test(text))).toEqual([]);
  });
});
