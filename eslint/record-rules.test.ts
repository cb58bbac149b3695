/*
 * Gives TypeScript snippets to the record-class-body rule and expects one report for each
 * constructor or instance field in a class whose base leads back to the engine's `record` or to an
 * import from the model. Snippet and filename work as a pair: the rule resolves a relative import
 * from the filename and asks only whether the result lies in src/model, so the imported files need
 * not exist.
 */
import path from 'node:path';

import { Linter, RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require('./record-rules');
// The TypeScript parser of the project's lint config: record classes are TypeScript.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsParser = ([] as { languageOptions?: { parser?: Linter.Parser } }[]).concat(require('eslint-config-expo/flat')).find((c) => c.languageOptions?.parser)!
  .languageOptions!.parser!;

/**
 * `declare`, `accessor`, `override` and constructor parameter properties, all used below, parse
 * only with the TypeScript parser.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
const src = (file: string) => path.join(__dirname, '..', 'src', file);

/**
 * Seen from model/wallet.ts this resolves to src/model/engine. From model/__tests__/x.test.ts it
 * becomes src/model/__tests__/engine, which is still inside the model folder, so `record` counts
 * there too. The line break at the end keeps the import apart from the snippet added after it.
 */
const ENGINE = "import { record, text, labelValue } from './engine';\n";
const MODEL = src('model/wallet.ts');

describe('a record class adds only statics and methods', () => {
  // Static members pass whatever their value, and a local function called `record` is no record
  // base, because its binding is not an import. A base is followed step by step: Coin to Shared,
  // to the call that Shared holds, to the imported `record`. From features/x/y.ts, '../../model'
  // resolves to the model folder itself, where the relative path is empty and still counts as
  // inside. A parameter property such as `private readonly tag` adds no second report, since it is
  // not a member of the class body.
  tester.run('record-class-body', rules['record-class-body'], {
    valid: [
      { code: ENGINE + "export class A extends record({ code: text('code') }) {}", filename: MODEL },
      {
        code:
          ENGINE +
          `class Row extends record(labelValue()) {
             static readonly Lists = Row;
             static empty(): Row { return new Row(); }
             static count = 0;
             get shown(): string { return this.label ?? ''; }
             override toString(): string { return JSON.stringify(this.toJson()); }
           }`,
        filename: MODEL,
      },
      // Not a record: a class that extends something else, or a `record` of another module.
      { code: "import { HttpInterceptor } from '../keelson_core/net/HttpInterceptor';\nclass H extends HttpInterceptor { n = 0; constructor() { super(); } }", filename: src('net/x.ts') },
      { code: "import { record } from 'some-library';\nclass B extends record({}) { n = 0; }", filename: MODEL },
      { code: 'function record() { return class {}; }\nclass B extends record() { n = 0; }', filename: MODEL },
      { code: 'class Plain { n = 0; constructor() {} }', filename: MODEL },
    ],
    invalid: [
      { code: ENGINE + "class A extends record({ code: text('code') }) { picked = false; }", filename: MODEL, errors: [{ messageId: 'field' }] },
      { code: ENGINE + "class A extends record({ code: text('code') }) { picked?: boolean; }", filename: MODEL, errors: [{ messageId: 'field' }] },
      { code: ENGINE + "class A extends record({ code: text('code') }) { declare extra: string; }", filename: MODEL, errors: [{ messageId: 'field' }] },
      { code: ENGINE + "class A extends record({ code: text('code') }) { accessor seen = 1; }", filename: MODEL, errors: [{ messageId: 'field' }] },
      {
        code: ENGINE + "class A extends record({ code: text('code') }) { constructor(private readonly tag: string) { super(); } }",
        filename: MODEL,
        errors: [{ messageId: 'constructor' }],
      },
      {
        code: ENGINE + "export class A extends record({ code: text('code') }, { bean: true }) { constructor() { super(); this.code = 'x'; } n = 1; }",
        filename: MODEL,
        errors: [{ messageId: 'constructor' }, { messageId: 'field' }],
      },
      { code: ENGINE + 'const Row = class extends record(labelValue()) { n = 0; };', filename: MODEL, errors: [{ messageId: 'field' }] },
      // A record class further down: through a record base held in a variable, a record class of the same file,
      // one reached through its owner, or one imported from the model, from inside or outside its folder.
      { code: ENGINE + "const Shared = record({ code: text('code') });\nclass Coin extends Shared { n = 0; }", filename: src('model/__tests__/x.test.ts'), errors: 1 },
      { code: ENGINE + 'class Row extends record(labelValue()) {}\nclass Special extends Row { n = 0; }', filename: MODEL, errors: 1 },
      { code: "import { PaymentAccountDetails } from './payment';\nclass R extends PaymentAccountDetails.Lists { n = 0; }", filename: MODEL, errors: 1 },
      { code: "import { UserProfile } from '../../model';\nclass Mine extends UserProfile { constructor() { super(); } }", filename: src('features/x/y.ts'), errors: 1 },
      { code: "import * as model from '../model';\nclass Mine extends model.UserProfile { extra = ''; }", filename: src('net/x.ts'), errors: 1 },
    ],
  });
});
