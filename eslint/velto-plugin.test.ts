/*
 * Runs short code snippets through ESLint's RuleTester to pin down what the plugin's rules accept
 * and report. Each describe block covers one rule, with valid snippets that must give no error and
 * invalid ones with an expected count. Two of the rules decide by the path of the file, so their
 * cases carry a filename built by the path helpers. Those files need not exist, since RuleTester
 * lints the given text under that name.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./velto-plugin');

/**
 * Module source type is needed for the import and export snippets to parse.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Builds an absolute path from __dirname as the plugin does for its own folders; the rules compare
 * path prefixes, so a relative name would not match.
 */
const core = (file: string) => path.join(__dirname, '..', 'src', 'keelson_core', file);
const app = (file: string) => path.join(__dirname, '..', 'src', 'app', file);

describe('the core library stays self-contained', () => {
  // The last valid case shows that a file outside the core may import what it likes. The invalid
  // ones go through the four ways to load a module: import, export from, require and dynamic
  // import.
  tester.run('core-self-contained', plugin.rules['core-self-contained'], {
    valid: [
      { code: "import { w } from '../ext/Density';", filename: core('common/View.ts') },
      { code: "import { makeAutoObservable } from 'mobx';", filename: core('common/View.ts') },
      { code: "import { Application } from '../common/Application';", filename: app('pages/X.ts') },
    ],
    invalid: [
      { code: "import { Application } from '../../app/common/Application';", filename: core('common/View.ts'), errors: 1 },
      { code: "export * from '../../net/ApiService';", filename: core('index.ts'), errors: 1 },
      { code: "const m = require('../../model');", filename: core('json/x.js'), errors: 1 },
      { code: "const m = import('../../ui/x');", filename: core('json/x.js'), errors: 1 },
    ],
  });
});

describe('no secrets in log lines', () => {
  // 'spinner' is a string, and mapping and opinion merely contain the letters of 'pin', so none is
  // a secret word. `Logger.write({ userPin: pin })` holds two secret names but expects one error,
  // because the rule stops at the first.
  tester.run('no-secret-log', plugin.rules['no-secret-log'], {
    valid: [
      "console.log('spinner', mapping, opinion);",
      'console.log(user.name);',
      'logger.write(`done ${count}`);',
      "Logger.record('Page', route.name);",
      'Store.instance.debug(token);',
    ],
    invalid: [
      { code: 'console.log(token);', errors: 1 },
      { code: 'console.debug(`value ${req.body.password}`);', errors: 1 },
      { code: 'Logger.write({ userPin: pin });', errors: 1 },
      { code: 'console.warn(app.getMyToken());', errors: 1 },
      { code: "console.error('x', clientSecret);", errors: 1 },
      { code: 'Logger.debug(`sign-in with ${login.token}`);', errors: 1 },
      { code: "Logger.record('Log', request.pin);", errors: 1 },
      { code: 'Logger.error(String(password));', errors: 1 },
      { code: 'Logger.instance.debug(session.token);', errors: 1 },
    ],
  });
});

describe('screen units are computed when used', () => {
  // The same sp() or w() call is accepted inside a function and reported at module level.
  // `[w(1)][0]` checks that the search goes below the property values themselves.
  tester.run('scaled-units-at-use', plugin.rules['scaled-units-at-use'], {
    valid: [
      'const s = StyleSheet.create({ a: { flex: 1 } });',
      'function useStyles() { return StyleSheet.create({ a: { fontSize: sp(28) } }); }',
      'const make = () => StyleSheet.create({ a: { width: w(10) } });',
    ],
    invalid: [
      { code: 'const s = StyleSheet.create({ a: { fontSize: sp(28), margin: h(2) } });', errors: 2 },
      { code: 'export const s = StyleSheet.create({ a: { padding: [w(1)][0] } });', errors: 1 },
    ],
  });
});

describe('colours come from the theme', () => {
  // A page lies outside both places where colours may be written, so hex values in it are
  // reported.
  const page = (file: string) => path.join(__dirname, '..', 'src', 'features', 'shell', 'pages', file);
  const theme = (file: string) => path.join(__dirname, '..', 'src', 'ui', 'theme', file);
  // Only the `<Circle fill=…>` snippet needs JSX parsing; it shows that an attribute string is
  // checked like any other literal.
  const jsx = { parserOptions: { ecmaFeatures: { jsx: true } } };
  // The near misses fail on form: '#1234567' has seven digits, 0x1F2E3D4C5 has nine, and '#zzz'
  // has no hex digits. In the invalid list, three literals in one array give three errors, so
  // reports are made per literal and not per statement.
  tester.run('no-hex-colour', plugin.rules['no-hex-colour'], {
    valid: [
      { code: "export const palette = { yellow: '#FFD12F', hint: '#50505080' };", filename: theme('palette.ts') },
      { code: "export const CoreColors = { primary: '#2196F3' };", filename: core('theme/CoreColors.ts') },
      { code: 'const s = { color: colors.textPrimary, borderColor: `${colors.divider}` };', filename: page('A.tsx') },
      // Texts that only look a little like colours: a route fragment, a tag, too many digits, a word.
      { code: "const a = ['/help#faq', 'issue#123', '#1234567', '#zzz', 'C#', '#'];", filename: page('A.tsx') },
      { code: 'const mask = 0xFF; const id = 0x1F2E3D4C5;', filename: page('A.tsx') },
    ],
    invalid: [
      { code: "const s = { color: '#fff' };", filename: page('A.tsx'), errors: [{ messageId: 'literal', data: { value: '#fff' } }] },
      { code: "const c = ['#FFFFFF', '#ffff', '#FFFFFF80'];", filename: page('A.tsx'), errors: 3 },
      { code: "const b = { border: '1px solid #D8D8D8' };", filename: page('A.tsx'), errors: 1 },
      { code: 'const h = `${base}, #AEAEAE`;', filename: page('A.tsx'), errors: 1 },
      { code: 'const t = `#FFD12F${alpha}`;', filename: page('A.tsx'), errors: 1 },
      { code: 'const icon = <Circle fill="#DEA82A" />;', filename: page('A.tsx'), languageOptions: jsx, errors: 1 },
      { code: 'const yellow = 0xFFFFD12F;', filename: page('A.tsx'), errors: 1 },
      // The core library keeps its colours in its one theme file, not beside its views.
      { code: "const s = { color: '#808080' };", filename: core('common/AppUI.tsx'), errors: 1 },
      { code: "const s = { color: '#808080' };", filename: core('theme/Other.ts'), errors: 1 },
    ],
  });
});

describe("the app's own modules are imported by name", () => {
  // The package import passes although it is bare, because the rule looks only at paths that begin
  // with a dot. Namespace and default imports count as importing something by name.
  tester.run('no-bare-local-import', plugin.rules['no-bare-local-import'], {
    valid: [
      "import { registerWalletIcons } from './walletIcons';",
      "import 'react-native-gesture-handler';",
      "import * as icons from '../ui/icons';",
      "import Icons from './icons';",
    ],
    invalid: [
      { code: "import './walletIcons';", errors: 1 },
      { code: "import '../../ui/media/mediaIcons';", errors: 1 },
    ],
  });
});
