/*
 * Runs the lint rules exported by layer-rules over short code strings, each paired with a filename
 * that says where in the source tree the string is to count as living. RuleTester lints the string
 * and does not open that filename, so the same import can be right in one case and an error in
 * another. The first describe blocks name paths under the project's src folder. The last two write
 * a temporary src/features tree while their describe bodies run, so it is in place before a case
 * starts, and delete it in afterAll. One test drives a Linter itself, because it has to lint the
 * same code twice with a change on disk in between.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter, RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require('./layer-rules');
// The TypeScript parser of the project's lint config, for the cases that need TypeScript syntax.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsParser = ([] as { languageOptions?: { parser?: Linter.Parser } }[]).concat(require('eslint-config-expo/flat')).find((c) => c.languageOptions?.parser)!
  .languageOptions!.parser!;

/**
 * Parses with ESLint's default parser, so a case run here may hold plain JavaScript only, even
 * under a .ts or .tsx filename. Version 2022 is needed for class fields such as `api =
 * Registry.find(ApiService)`, and module source for `import` and `export`.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Needed where a case holds `import type`, an inline `type` specifier or a `readonly` field: the
 * default parser stops at those with a syntax error, and the case fails before the rule has looked
 * at anything.
 */
const tsTester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Gives an absolute path whatever folder the tests are started from. The step up leaves the eslint
 * folder, and join folds it away: src('net/x.ts') ends in /src/net/x.ts with no '..' left in it.
 */
const src = (file: string) => path.join(__dirname, '..', 'src', file);

describe('layers import in one direction', () => {
  // The verdict depends on both ends of an import. '../state/Application' passes from
  // net/HttpManager.ts and is 'upward' from model/user.ts. Between features, '../../realtime' and
  // '../../realtime/index' pass, while '../../push/PushClients' is 'deep'. From the account and
  // realtime features another feature is 'serving' instead, and a deep path there still gives that
  // one error, since the errors list must match the reports exactly. `export *`, `require` and
  // `jest.mock` count like `import`. A ui file may import net/session/SessionPorts, but ApiService
  // or net/api gives 'request'.
  tester.run('layers', rules.layers, {
    valid: [
      { code: "import { Application } from '../state/Application';", filename: src('net/HttpManager.ts') },
      { code: "import { Nav } from '../../navigation/Nav';", filename: src('ui/components/Bar.tsx') },
      { code: "import { SessionPorts } from '../../net/session/SessionPorts';", filename: src('ui/dialogs/X.ts') },
      { code: "import { PusherManager } from '../../realtime';", filename: src('features/transfer/pages/TransferPage.tsx') },
      { code: "import { PusherManager } from '../../realtime/index';", filename: src('features/transfer/pages/TransferPage.tsx') },
      { code: "import { x } from '../controllers/LoginController';", filename: src('features/account/pages/LoginPage.tsx') },
      { code: "import { LoginPage } from '../features/account/pages/LoginPage';", filename: src('app/routes.ts') },
      { code: "import { startSandbox } from '../../sandbox/server';", filename: src('net/Sandbox.test.ts') },
      { code: "import mobx from 'mobx';", filename: src('keelson_core/x.ts') },
      { code: "import { Logger } from '../../../keelson_core/log/Logger';", filename: src('features/realtime/events/X.ts') },
      { code: "import { PinModes } from '../pin/pinModes';", filename: src('features/account/controllers/accountPinModes.ts') },
      { code: "import { CareSheetEntry } from '../accountSlots';", filename: src('features/account/pages/LoginPage.tsx') },
      { code: "import { AccountSlots } from '../features/account';", filename: src('app/wireServices.ts') },
      { code: "import { PinModes } from '../../account';", filename: src('features/transfer/controllers/transferPinMode.ts') },
    ],
    invalid: [
      { code: "import { Application } from '../state/Application';", filename: src('model/user.ts'), errors: [{ messageId: 'upward' }] },
      { code: "import { Nav } from '../navigation/Nav';", filename: src('net/ToastExt.ts'), errors: [{ messageId: 'upward' }] },
      { code: "import { DialogUtils } from '../ui/dialogs/DialogUtils';", filename: src('navigation/Nav.ts'), errors: [{ messageId: 'upward' }] },
      { code: "import { LoginPage } from '../../features/account';", filename: src('ui/components/X.tsx'), errors: [{ messageId: 'upward' }] },
      { code: "import { main } from '../app/main';", filename: src('features/x.ts'), errors: [{ messageId: 'app' }] },
      { code: "export * from '../app/wireServices';", filename: src('ui/index.ts'), errors: [{ messageId: 'app' }] },
      {
        code: "import { PushClients } from '../../push/PushClients';",
        filename: src('features/transfer/controllers/TransferController.ts'),
        errors: [{ messageId: 'deep' }],
      },
      { code: "jest.mock('../../realtime/PusherManager');", filename: src('features/shell/pages/X.test.ts'), errors: [{ messageId: 'deep' }] },
      { code: "const m = require('../net/ApiService');", filename: src('keelson_core/x.js'), errors: [{ messageId: 'upward' }] },
      { code: "import { ApiService } from '../../net/ApiService';", filename: src('ui/dialogs/DialogUtils.ts'), errors: [{ messageId: 'request' }] },
      { code: "import { accountApi } from '../../net/api/account';", filename: src('ui/inputs/X.ts'), errors: [{ messageId: 'request' }] },
      { code: "import { MerchantMainController } from '../merchant';", filename: src('features/realtime/PusherManager.ts'), errors: [{ messageId: 'serving' }] },
      { code: "import { ChatEvents } from '../../chat';", filename: src('features/realtime/events/X.ts'), errors: [{ messageId: 'serving' }] },
      { code: "jest.mock('../gateway');", filename: src('features/realtime/PusherManager.test.ts'), errors: [{ messageId: 'serving' }] },
      {
        code: "import { TransferToAmountController } from '../../transfer';",
        filename: src('features/account/pin/pinDeps.ts'),
        errors: [{ messageId: 'serving' }],
      },
      // The account feature as a whole: its pages get customer care through the slots the app sets.
      { code: "import { CareWebView } from '../../care';", filename: src('features/account/pages/PrivacyAgreementPage.tsx'), errors: [{ messageId: 'serving' }] },
      {
        code: "import { PushClients } from '../../push/PushClients';",
        filename: src('features/account/controllers/LoginController.ts'),
        errors: [{ messageId: 'serving' }],
      },
      { code: "jest.mock('../../care');", filename: src('features/account/pages/LoginPage.test.tsx'), errors: [{ messageId: 'serving' }] },
    ],
  });
});

describe('route texts live in the route map only', () => {
  // The map file is let through by its filename, as the same text in features/x.ts is an error. A
  // path that merely contains /page/ is no route text: '/api/v2/app/page/list' passes, while
  // '/page/MainPage' and '/lib/page/WalletPage' do not. In the template string the fixed part
  // before the first placeholder, '/page/trade/', is enough for a report. `errors: 1` checks the
  // number of reports and not their message.
  tester.run('route-names-in-map', rules['route-names-in-map'], {
    valid: [
      { code: "export const RouteNames = { main: '/page/MainPage' };", filename: src('navigation/RouteNames.ts') },
      { code: "Nav.toNamed(RouteNames.main);", filename: src('features/x.ts') },
      { code: "get('/api/v2/app/page/list');", filename: src('net/x.ts') },
    ],
    invalid: [
      { code: "Nav.toNamed('/page/MainPage');", filename: src('features/x.ts'), errors: 1 },
      { code: "const r = '/lib/page/WalletPage';", filename: src('ui/x.ts'), errors: 1 },
      { code: 'const r = `/page/trade/${name}`;', filename: src('ui/x.ts'), errors: 1 },
    ],
  });
});

describe('a controller is built with what it needs', () => {
  // What counts is whether the lookup sits in code that builds the object: the constructor body,
  // an instance field's initial value or a parameter's default. A lookup in the `login` method
  // passes. The class name matters as well, since BillsPageState does in its constructor what
  // TransferController may not. A callback written inside the constructor is still reported, even
  // though it runs later, and `Registry.service` is treated like `Registry.find`.
  tester.run('controller-takes-services', rules['controller-takes-services'], {
    valid: [
      { code: 'class BillsController { constructor(api, overlay) { this.api = api; this.overlay = overlay; } }', filename: src('features/x.ts') },
      // The static accessor of the registered instance runs after construction.
      { code: 'class MainController { static get to() { return Registry.find(MainController); } }', filename: src('features/x.ts') },
      { code: 'class BillsPageState { constructor() { this.c = Registry.find(BillsController); } }', filename: src('features/x.ts') },
      { code: 'class LoginController { login() { return Registry.find(X).go(); } }', filename: src('features/x.ts') },
    ],
    invalid: [
      { code: 'class TransferController { constructor() { this.api = Registry.find(ApiService); } }', filename: src('features/x.ts'), errors: 1 },
      { code: 'class ResetPasswordController { api = Registry.find(ApiService); }', filename: src('features/x.ts'), errors: 1 },
      { code: 'class HomeController { constructor(api = Registry.find(ApiService)) { this.api = api; } }', filename: src('features/x.ts'), errors: 1 },
      {
        code: 'const BillsController = class BillsController { constructor() { this.list = new PagedList(() => Registry.service(Overlay).show()); } };',
        filename: src('features/x.ts'),
        errors: 1,
      },
    ],
  });
});

describe('a page finds its controller one way, and a route binds it one way', () => {
  // Several of these verdicts hang on the filename alone. `Registry.find` passes in XPage.test.tsx
  // and is an error in XPage.tsx; `Registry.lazyPut` passes in recordsServices.ts and is an error
  // in routes.ts. When adding a case, choose the filename with care, or it may pass for a reason
  // other than the one meant.
  tsTester.run('controller-by-recipe', rules['controller-by-recipe'], {
    valid: [
      { code: 'const P = () => { const c = useController(XController); return c; };', filename: src('features/x/pages/XPage.tsx') },
      // Another page's controller that may not be open, through its feature's face.
      { code: 'const P = () => Registry.peek(MainController);', filename: src('features/x/pages/XPage.tsx') },
      { code: 'const b = lazyController(XController, () => new XController(appApi()));', filename: src('features/x/routes.ts') },
      // A wiring module beside the controllers may register a controller for a route to bind.
      { code: 'Registry.lazyPut(XController, build, { owner });', filename: src('features/x/recordsServices.ts') },
      { code: 'const c = Registry.find(XController);', filename: src('features/x/pages/XPage.test.tsx') },
    ],
    invalid: [
      { code: 'const P = () => { const [c] = useState(() => Registry.find(XController)); return c; };', filename: src('features/x/pages/XPage.tsx'), errors: 1 },
      { code: 'const P = () => { Registry.put(XController, new XController(), { owner }); return null; };', filename: src('features/x/pages/XPage.tsx'), errors: 1 },
      { code: 'const b = (owner) => Registry.lazyPut(XController, () => new XController(), { owner });', filename: src('features/x/routes.ts'), errors: 1 },
    ],
  });
});

describe('a send guard lives with the action', () => {
  // The three invalid cases create the guard in a useState initialiser, a useRef argument and a
  // plain object literal, so the rule has to react to `new SendGuard()` itself and not to a
  // particular hook. The class fields that pass sit in .ts files outside a pages folder, and a
  // test file may build a guard in a component.
  tsTester.run('guard-with-the-action', rules['guard-with-the-action'], {
    valid: [
      { code: 'class OrderController { readonly cancelling = new SendGuard(); }', filename: src('features/trade/controllers/OrderController.ts') },
      { code: 'class TradeKzvPageState { readonly sendGuard = new SendGuard(); }', filename: src('features/trade/trade/TradeKzvPageState.ts') },
      { code: 'const Page = () => { const guard = useState(() => new SendGuard()); return guard; };', filename: src('features/x/pages/X.test.tsx') },
    ],
    invalid: [
      { code: 'const Page = () => { const [guard] = useState(() => new SendGuard()); return guard; };', filename: src('features/x/pages/XPage.tsx'), errors: 1 },
      { code: 'const Page = () => { const guard = useRef(new SendGuard()).current; return guard; };', filename: src('features/x/pages/XPage.tsx'), errors: 1 },
      { code: 'const open = () => ({ step: 1, guard: new SendGuard() });', filename: src('features/x/pages/XPage.tsx'), errors: 1 },
    ],
  });
});

describe("a page group's pages are imported by its views.ts only", () => {
  // A small tree of features on disk: the rule reads each feature's views.ts as it is there.
  const root = mkdtempSync(path.join(tmpdir(), 'page-groups-'));
  // Mirrors the project's src/features layout under the temporary root, so at('desk/views.ts') is
  // <root>/src/features/desk/views.ts. The src level matters too: one case below places its file
  // in src/app, beside features.
  const at = (file: string) => path.join(root, 'src', 'features', file);
  // Replaces the whole text when the file already exists, which the test at the end of this block
  // relies on to change a views.ts.
  const write = (file: string, text: string) => {
    // writeFileSync does not create missing folders. With `recursive`, a folder that is already
    // there is no error, so several files can go into one feature.
    mkdirSync(path.dirname(at(file)), { recursive: true });
    writeFileSync(at(file), text);
  };
  // Makes three files the pages of the desk group, each in a different way: one name from one
  // file, two names from OrderPages, whose file name matches neither, and DeskTab, which lies
  // outside the pages folder. StartPage is left out on purpose, so the case that imports it
  // directly can pass.
  write(
    'desk/views.ts',
    ["export { DeskPage } from './pages/DeskPage';", "export { OrdersPage, OrderPage } from './pages/OrderPages';", "export { DeskTab } from './DeskTab';"].join('\n'),
  );
  // The page files are empty because the cases turn on their paths, not on their contents.
  write('desk/pages/DeskPage.tsx', '');
  write('desk/pages/OrderPages.tsx', '');
  write('desk/DeskTab.tsx', '');
  // This feature has a pages folder but no views.ts, so importing its page from its own routes.ts
  // is allowed.
  write('plain/pages/PlainPage.tsx', '');
  // Has to be a hook: the describe body finishes before the first case runs, so a plain rmSync
  // here would remove the tree too early. `force` keeps a folder that is already gone from raising
  // an error.
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The same page must be recognised however the import spells it: with an extension, through
  // `require` or `import()`, or with a trailing /index. From shell/pages/MainPage.tsx,
  // '../../desk/DeskTab/index' leads to features/desk/DeskTab/index, and without the index part
  // that is the DeskTab listed in desk/views.ts. A package path ending in pages/DeskPage is not
  // relative and passes.
  tester.run('pages-through-views', rules['pages-through-views'], {
    valid: [
      { code: "export { DeskPage } from './pages/DeskPage';", filename: at('desk/views.ts') },
      { code: "const views = pageGroup(() => import('./views'));", filename: at('desk/routes.ts') },
      // What a page shares lives beside the pages, in a file of its own.
      { code: "import { deskRows } from './deskRows';", filename: at('desk/pages/DeskPage.tsx') },
      // A page the app shows at start is given to the route table directly.
      { code: "import { StartPage } from './pages/StartPage';", filename: at('desk/routes.ts') },
      // A feature without a page group.
      { code: "import { PlainPage } from './pages/PlainPage';", filename: at('plain/routes.ts') },
      { code: "import { Bar } from 'some-library/pages/DeskPage';", filename: at('desk/routes.ts') },
    ],
    invalid: [
      // Another page of the same group: the import keeps working, but only by luck of both being in the group.
      { code: "import { deskRows } from './DeskPage';", filename: at('desk/pages/OrderPages.tsx'), errors: [{ messageId: 'page' }] },
      { code: "import { DeskPage } from './pages/DeskPage';", filename: at('desk/routes.ts'), errors: [{ messageId: 'page' }] },
      { code: "export { OrderPage } from './pages/OrderPages.tsx';", filename: at('desk/index.ts'), errors: [{ messageId: 'page' }] },
      { code: "export * from './DeskTab';", filename: at('desk/index.ts'), errors: [{ messageId: 'page' }] },
      { code: "const page = import('./pages/DeskPage');", filename: at('desk/routes.ts'), errors: [{ messageId: 'page' }] },
      { code: "const m = require('../pages/OrderPages');", filename: at('desk/controllers/x.js'), errors: [{ messageId: 'page' }] },
      // From another feature or a shared folder, whatever the path looks like.
      { code: "import { DeskTab } from '../../desk/DeskTab/index';", filename: at('shell/pages/MainPage.tsx'), errors: [{ messageId: 'page' }] },
      { code: "import { DeskPage } from '../features/desk/pages/DeskPage';", filename: path.join(root, 'src', 'app', 'x.ts'), errors: [{ messageId: 'page' }] },
    ],
  });

  // Type imports pass in both spellings, on the whole declaration or on the single name. One value
  // beside a type is enough for an error, as in `{ DeskPage, type DeskPageProps }`.
  tsTester.run('pages-through-views (types)', rules['pages-through-views'], {
    valid: [
      { code: "import type { DeskPageProps } from './DeskPage';", filename: at('desk/pages/OrderPages.tsx') },
      { code: "import { type DeskPageProps } from './DeskPage';", filename: at('desk/pages/OrderPages.tsx') },
    ],
    invalid: [
      { code: "import { DeskPage, type DeskPageProps } from './pages/DeskPage';", filename: at('desk/routes.ts'), errors: [{ messageId: 'page' }] },
    ],
  });

  test('follows a views.ts that changes while the linter runs', () => {
    // Flat config matches `files` patterns against paths below `cwd`. Without the temporary root
    // here, late/routes.ts would lie outside the base folder and the config would not apply to it.
    const linter = new Linter({ configType: 'flat', cwd: root });
    // A Linter knows a custom rule only through a plugin, so the rule's id gets the plugin's
    // prefix, which the last expectation repeats. `as const` keeps 'error' from widening to
    // string, which the config type does not accept.
    const config = [{ files: ['**/*.ts'], plugins: { velto: { rules } }, rules: { 'velto/pages-through-views': 'error' as const } }];
    const code = "import { Later } from './pages/LaterPage';";
    write('late/views.ts', "export { FirstPage } from './pages/FirstPage';");
    // LaterPage is not in views.ts yet, so its import is fine. This run also gives the rule the
    // chance to remember the old list, without which the second run would prove nothing.
    expect(linter.verify(code, config, at('late/routes.ts'))).toEqual([]);
    write('late/views.ts', "export { FirstPage } from './pages/FirstPage';\nexport { Later } from './pages/LaterPage';");
    // The two writes can fall within one tick of the file system's clock. Moving the modification
    // time five seconds ahead makes the change visible to a reader that compares times.
    utimesSync(at('late/views.ts'), new Date(), new Date(Date.now() + 5000));
    // Code, config and filename are the same as before, so only the new views.ts can account for
    // the report. Comparing rule ids also catches a parse error, whose id is null.
    expect(linter.verify(code, config, at('late/routes.ts')).map((m) => m.ruleId)).toEqual(['velto/pages-through-views']);
  });
});

describe('no loop between feature folders', () => {
  // A small tree of features on disk: the rule follows the imports of every other file as they are there.
  const root = mkdtempSync(path.join(tmpdir(), 'feature-loops-'));
  const at = (file: string) => path.join(root, 'src', 'features', file);
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(at(file)), { recursive: true });
    writeFileSync(at(file), text);
  };
  // Two features that import each other.
  write('pair/index.ts', "export { Other } from '../partner';");
  // Closes the loop: with this line on disk, an import of partner from any file of pair leads back
  // to pair.
  write('partner/index.ts', "export const Other = 1;\nexport { Pair } from '../pair';");
  // Three in a ring: ring1 → ring2 → ring3 → ring1, the last step by a deep import in a test.
  write('ring1/index.ts', "export { Two } from '../ring2';");
  // Lies one folder deeper than the other features' index files, so '../../ring3' has to be
  // resolved from ring2/pages to arrive at features/ring3.
  write('ring2/pages/TwoPage.tsx', "import { Three } from '../../ring3';");
  // The only step from ring3 back to ring1 on disk. The cases in ring1/index.ts and
  // ring2/pages/Other.ts need it to find their loop; the one in ring3/three.ts brings that step in
  // its own code.
  write('ring3/controllers/three.test.ts', "jest.mock('../../ring1/controllers/one');");
  // A chain with no way back: top → middle → base.
  write('top/index.ts', "export { Middle } from '../middle';");
  write('middle/index.ts', "export { Base } from '../base';");
  // Neither import leads to another feature: the first resolves to src/navigation, the second
  // stays inside base. That makes base the end of the chain.
  write('base/index.ts', "import { Nav } from '../../navigation/Nav';\nimport { x } from './inner/x';");
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // A report needs the linted import plus a way back on disk. For base/controllers/x.ts importing
  // top, the way back is top to middle to base. `file` in the expected data names the file in the
  // imported feature that takes the next step, and `loop` starts and ends with the linted file's
  // feature. Two imports of middle in base/x.ts give a single error. A file of pair that imports
  // only navigation passes, although pair itself is in a loop.
  tester.run('feature-cycles', rules['feature-cycles'], {
    valid: [
      { code: "import { Middle } from '../../middle';", filename: at('top/pages/TopPage.tsx') },
      { code: "import { Base } from '../base';\nimport { own } from './own';", filename: at('middle/index.ts') },
      // The file's own text counts, not what it held on disk: base/index.ts imported nothing of the features above it.
      { code: "export const Base = 1;", filename: at('base/index.ts') },
      { code: "import { Partner } from '../../partner';", filename: path.join(root, 'src', 'app', 'wire.ts') },
      { code: "import { Nav } from '../../navigation/Nav';", filename: at('pair/routes.ts') },
    ],
    invalid: [
      {
        code: "import { Other } from '../partner';",
        filename: at('pair/other.ts'),
        errors: [{ messageId: 'cycle', data: { from: 'pair', to: 'partner', loop: 'pair → partner → pair', file: 'features/partner/index.ts' } }],
      },
      // A loop through a third feature, found from each of its three files.
      { code: "import { One } from '../ring1';", filename: at('ring3/three.ts'), errors: [{ messageId: 'cycle', data: { from: 'ring3', to: 'ring1', loop: 'ring3 → ring1 → ring2 → ring3', file: 'features/ring1/index.ts' } }] },
      { code: "export { Two } from '../ring2';", filename: at('ring1/index.ts'), errors: [{ messageId: 'cycle' }] },
      { code: "const three = require('../../ring3');", filename: at('ring2/pages/Other.ts'), errors: [{ messageId: 'cycle' }] },
      // A deep import is an import of the feature all the same, and so is one that brings types only.
      { code: "import { Top } from '../../top/pages/TopPage';", filename: at('base/controllers/x.ts'), errors: [{ messageId: 'cycle' }] },
      { code: "import { Middle } from '../middle';\nimport { again } from '../middle/again';", filename: at('base/x.ts'), errors: [{ messageId: 'cycle' }] },
      { code: "const page = import('../../top');", filename: at('middle/pages/x.ts'), errors: [{ messageId: 'cycle' }] },
    ],
  });

  // Unlike pages-through-views, this rule makes no exception for type imports: base to top still
  // closes through middle. RuleTester expects a `valid` list even when there is nothing to put in
  // it.
  tsTester.run('feature-cycles (types)', rules['feature-cycles'], {
    valid: [],
    invalid: [{ code: "import type { Top } from '../top';", filename: at('base/types.ts'), errors: [{ messageId: 'cycle' }] }],
  });
});
