/*
 * Tests the settings controller's version check and sign-out against fake dependencies. Dialogs,
 * the download site, the offline request and sign-out write to one calls list, which shows both
 * what happened and in which order. The version read is not in that list; it is checked through
 * its own mock.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { VersionModel } from '../../../model';
import { SettingController, type SettingDeps } from './SettingController';

function setup(over: { version?: string; answer?: ResultData<unknown> | Error; online?: boolean } = {}) {
  const calls: string[] = [];
  const deps: SettingDeps = {
    api: {
      getVersion: jest.fn(async () => {
        // An Error given as the answer makes the async mock reject, like a failed connection; with
        // no answer given, the read succeeds without a record.
        if (over.answer instanceof Error) throw over.answer;
        return over.answer ?? new ResultData(0, '', null);
      }),
      merchantToggleOnline: jest.fn((body) => {
        calls.push(`offline:${body.online}`);
        return new Promise(() => undefined); // never answers
      }),
    } as unknown as SettingDeps['api'],
    versionName: async () => over.version ?? '1.2.0',
    showRequired: (m) => calls.push(`required:${m}`),
    showOptional: (m) => calls.push(`optional:${m}`),
    showLatest: () => calls.push('latest'),
    openDownloadSite: () => calls.push('site'),
    confirmSignOut: (onConfirm) => {
      calls.push('ask');
      // Confirms at once, so whatever follows the question runs within the same logOut call.
      onConfirm();
    },
    merchantOnline: () => over.online === true,
    signOut: () => calls.push('signOut'),
  };
  return { controller: new SettingController(deps), deps, calls };
}

const record = (fields: Record<string, unknown>) => VersionModel.toBean(fields);

describe('the version check', () => {
  // Codes 0 and 200 both count as success. A refused read, a missing record and a thrown read all
  // end as 'none' with nothing shown.
  test.each([
    ['current version', new ResultData(0, '', record({ update: false })), 'latest', ['latest']],
    ['optional update', new ResultData(200, '', record({ update: true, must: false, message: 'new' })), 'optional', ['optional:new']],
    ['required update', new ResultData(0, '', record({ update: true, must: true, message: 'must' })), 'required', ['required:must']],
    ['refused read', new ResultData(500, 'down', null), 'none', []],
    ['success without a record', new ResultData(0, '', null), 'none', []],
    ['thrown read', new Error('net'), 'none', []],
  ])('%s', async (_name, answer, outcome, shown) => {
    const { controller, calls } = setup({ answer });
    await expect(controller.getVersionInfo()).resolves.toBe(outcome);
    expect(calls).toEqual(shown);
  });

  it('asks nothing when the platform gives no version name', async () => {
    // The empty version survives setup, because ?? replaces only null and undefined. The valid
    // answer is there so that 'none' can't be blamed on the read.
    const { controller, deps } = setup({ version: '', answer: new ResultData(0, '', record({ update: false })) });
    await expect(controller.getVersionInfo()).resolves.toBe('none');
    expect(deps.api.getVersion).not.toHaveBeenCalled();
  });

  it('sends the installed version and shows it', async () => {
    const { controller, deps } = setup({ version: '3.4.5' });
    await controller.getVersionInfo();
    expect(deps.api.getVersion).toHaveBeenCalledWith({ version_number: '3.4.5' });
    expect(controller.versionName).toBe('3.4.5');
  });
});

describe('signing out', () => {
  // The offline request never settles, so a sign-out that waited for it would never be logged. The
  // list is also compared right after logOut, without awaiting anything.
  test.each([
    [true, ['ask', 'offline:0', 'signOut']],
    [false, ['ask', 'signOut']],
  ])('online merchant %s: offline first, sign-out without waiting for it', (online, order) => {
    const { controller, calls } = setup({ online });
    controller.logOut();
    expect(calls).toEqual(order);
  });
});
