// The privacy guide's list of what leaves the phone against the events the app can log: a new
// event or parameter fails here until docs/privacy.md says what it sends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/** Each event of `AnalyticsEvents` with its parameters, read from the type the calls are held to. */
function typedEvents(): Record<string, string[]> {
  const path = join(__dirname, 'analytics.types.ts');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const events = source.statements.find(
    (node): node is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(node) && node.name.text === 'AnalyticsEvents',
  );
  if (!events) throw new Error('analytics.types.ts declares no AnalyticsEvents');
  return Object.fromEntries(
    events.members.filter(ts.isPropertySignature).map((event) => {
      if (!event.type || !ts.isTypeLiteralNode(event.type)) {
        throw new Error(`${event.name.getText(source)}'s parameters are not written out`);
      }
      const params = event.type.members.map((param) => param.name?.getText(source) ?? '');
      return [event.name.getText(source), params];
    }),
  );
}

/** The bullets of docs/privacy.md's "What leaves the phone". */
function leavesThePhone(): string[] {
  const doc = readFileSync(join(__dirname, '../docs/privacy.md'), 'utf8');
  const section = /^## What leaves the phone\n([\s\S]*?)(?=^## )/m.exec(doc)?.[1];
  if (!section) throw new Error('docs/privacy.md has no "What leaves the phone" section');
  return section.split(/^- /m).slice(1);
}

describe("the privacy guide's list of what leaves the phone", () => {
  it('names every event the app logs in one point, with each of its parameters', () => {
    const events = typedEvents();
    expect(Object.keys(events)).toContain('page_loaded');

    const points = leavesThePhone();
    for (const [event, params] of Object.entries(events)) {
      const point = points.find((text) => text.includes(`\`${event}\``));
      expect({ event, point: point !== undefined }).toEqual({ event, point: true });
      for (const param of params) {
        expect({ event, param, named: point?.includes(`\`${param}\``) }).toEqual({
          event,
          param,
          named: true,
        });
      }
    }
  });
});
