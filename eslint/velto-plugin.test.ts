import path from 'node:path';

import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./velto-plugin');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const core = (file: string) => path.join(__dirname, '..', 'src', 'keelson_core', file);
const app = (file: string) => path.join(__dirname, '..', 'src', 'app', file);

describe('the core library stays self-contained', () => {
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
