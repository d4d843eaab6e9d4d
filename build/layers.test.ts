import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerRules } from './layers.js';

// Each layer rule refuses a planted import and lets the allowed ones through.

const linter = new Linter({ configType: 'flat' });
const config = [
  { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser } },
  ...layerRules,
];

const refusals = (filename: string, from: string) =>
  linter
    .verify(`import { x } from '${from}';\nexport const y = x;\n`, config, { filename })
    .filter((m) => m.ruleId === 'no-restricted-imports').length;

describe('layer rules', () => {
  it.each([
    ['a screen', 'src/pages/roster/roster.page.ts', '../../services/endpoint', 1],
    ['a screen', 'src/pages/roster/roster.page.ts', '../../platform/transport', 1],
    ['a screen', 'src/pages/roster/roster.page.ts', '../../services/therapists', 0],
    ['a screen', 'src/pages/roster/roster.page.ts', '../../ui/page', 0],
    ['a service', 'src/services/reports.ts', '../ui/format', 1],
    ['a service', 'src/services/reports.ts', '../pages/report/report-slides', 1],
    ['a service', 'src/services/reports.ts', './endpoint', 0],
    ['a service', 'src/services/reports.ts', '../format/dates', 0],
    ['a format', 'src/format/numbers.ts', '../services/values', 1],
    ['a format', 'src/format/numbers.ts', '../ui/page', 1],
    ['a format', 'src/format/numbers.ts', './short-text', 0],
    ['a drawing part', 'src/ui/fields.ts', '../pages/register/register.page', 1],
    ['a drawing part', 'src/ui/fields.ts', '../services/values', 0],
  ])('%s (%s) importing %s: %i refusals', (_, filename, from, expected) => {
    expect(refusals(filename, from)).toBe(expected);
  });
});
