/*
 * Runs the two verification controllers against fake APIs and ports. The verification and detail
 * helpers build a controller whose port calls are written to the told list, so a test can compare
 * what happened and in which order. The tests then cover the details form, the photo step and the
 * status page, including refusals, failed requests and uploads still running.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UploadFileModel, UserProfile, UserVerifyDetailModel, VipStatusModel } from '../../../model';
import { VIPVerificationController, type VerificationApi, type VerificationPorts } from './VIPVerificationController';
import { VipDetailController, type VipDetailApi } from './VipDetailController';

/**
 * Code 0 stands for success here and any other code for a refusal. Data left out becomes null,
 * which is how an answer without a profile is made below.
 */
const answer = <T>(code: number, data?: T) => new ResultData<T>(code, code === 0 ? 'ok' : 'refused', data ?? null);
/**
 * Runs the work directly and shows nothing, so the tests see only the controller's own waiting.
 */
const overlay = { show: () => undefined, hide: () => undefined, during: <T>(_t: string, work: () => Promise<T>) => work() };

/**
 * Takes just the API methods and ports a test cares about. The ports have working defaults that a
 * test can override, but an API method left out is simply absent from the object.
 */
function verification(api: Partial<VerificationApi>, ports: Partial<VerificationPorts> = {}) {
  // Shared by the port fakes and, in some tests, by the API fakes too, so the order of entries is
  // the order of the calls.
  const told: string[] = [];
  // Collects the local files the controller asked to delete.
  const removed: string[] = [];
  const full: VerificationPorts = {
    isMerchantPage: () => false,
    isMerchantOnline: () => false,
    switchDeskOffline: () => told.push('offline'),
    openPhotoStep: (arg) => told.push(`photos ${JSON.stringify(arg)}`),
    openStatus: (above) => told.push(`status above ${above}`),
    toast: (text) => told.push(`toast ${text}`),
    files: { part: async (path) => ({ uri: path, name: 'n.jpg' }), remove: (p) => removed.push(p) },
    ...ports,
  };
  const controller = new VIPVerificationController(api as VerificationApi, overlay, full);
  return { controller, told, removed };
}

const texts = { certificateNumber: '12-34', firstName: 'Dara', lastName: 'Sok' };
/**
 * Written in the server's field names and converted by toBean. The pictures and ids are keyed 1
 * and 2, and the photo step later receives them as two-item lists in that order.
 */
const STORED = UserVerifyDetailModel.toBean({
  type: 1,
  type_text: 'Personal',
  certificate_type: 2,
  certificate_type_text: 'Passport',
  certificate_number: '9-9',
  first_name: 'A',
  last_name: 'B',
  birthday: '1980-02-03',
  file_lists: { 1: 'http://x/1.jpg', 2: 'http://x/2.jpg' },
  file_ids: { 1: '11', 2: '12' },
});

describe('the details form', () => {
  test('an edit sends the PIN it was handed only in the details post, then forgets it', async () => {
    const bodies: unknown[] = [];
    const pin = new SecretText('1234');
    const { controller, told } = verification({
      getUserVerifyDetail: async () => answer(0, STORED),
      verifyUserInfo: async (body) => {
        bodies.push(body);
        return answer(0);
      },
    });
    controller.start({ current_pin: pin, isVerifyPin: true });
    // start returns before the stored details are read, so one turn of the event loop lets that
    // read finish before prefill is checked.
    await new Promise((r) => setImmediate(r));
    expect(controller.prefill?.certificateNumber).toBe('9-9');
    // The last name differs from the stored 'B', so the 'C' in the posted body shows that the
    // typed texts are sent, not the stored ones.
    expect(await controller.next({ certificateNumber: '9-9', firstName: 'A', lastName: 'C' })).toBe(true);
    expect(bodies).toEqual([{ type: 1, certificate_type: 2, certificate_number: '9-9', first_name: 'A', last_name: 'C', birthday: '1980-02-03', current_pin: '1234' }]);
    // The holder passed in is the one emptied, so the PIN cannot be read from it once the details
    // are posted.
    expect(pin.reveal()).toBe('');
    expect(told).toEqual([`photos ${JSON.stringify({ photo_links: ['http://x/1.jpg', 'http://x/2.jpg'], photo_ids: ['11', '12'] })}`]);
  });

  test('a first verification sends nothing until the user chose both types and a date; a refusal keeps the form and toasts', async () => {
    let posts = 0;
    // Counts the post, then answers with a refusal, so the test can tell a form held back from one
    // that was sent and refused.
    const { controller, told } = verification({ verifyUserInfo: async () => (posts++, answer(400)) });
    controller.start(undefined);
    expect(await controller.next(texts)).toBe(false);
    expect(posts).toBe(0);
    // The two type flags are boxes read with get, while the birthday flag is a plain value.
    expect([controller.isTypeError.get(), controller.isCertificateTypeError.get(), controller.isBirthdayError]).toEqual([true, true, true]);
    // Indexes count from zero but the posted types count from one: in the next test, type index 1
    // is sent as type 2 and certificate index 0 as certificate_type 1.
    controller.typeIndex.set(0);
    controller.certificateTypeIndex.set(1);
    controller.pickBirthday('1990-01-02');
    expect(await controller.next(texts)).toBe(false);
    expect(posts).toBe(1);
    expect(told).toEqual(['toast verifyError']);
  });

  test('the latest date, confirmed in the picker, is a choice: the details go out with it', async () => {
    const bodies: unknown[] = [];
    const { controller } = verification({ verifyUserInfo: async (body) => (bodies.push(body), answer(0)) });
    controller.start(undefined);
    controller.typeIndex.set(1);
    controller.certificateTypeIndex.set(0);
    // The date is displayed before any choice was made; the same day has to be confirmed on the
    // next line to count as chosen.
    expect(controller.birthdayText).toBe('2005-12-31');
    controller.pickBirthday('2005-12-31');
    expect(controller.isBirthdayError).toBe(false);
    expect(await controller.next(texts)).toBe(true);
    expect(bodies).toEqual([{ type: 2, certificate_type: 1, certificate_number: '12-34', first_name: 'Dara', last_name: 'Sok', birthday: '2005-12-31' }]);
  });
});

describe('the photo step', () => {
  test.each([
    // ids uploaded, business mode, online → what happens, in order; a missing photo is named, nothing is sent and the page stays
    [['1', '2'], false, false, ['sent 1,2', 'status above main'], true],
    [['', '2'], false, false, ['toast pleaseUploadTheFirstCertificatePicture'], false],
    [['1', ''], false, false, ['toast pleaseUploadTheSecondCertificatePicture'], false],
    [['', ''], false, false, ['toast pleaseUploadBothCertificatePictures'], false],
    [['1', '2'], true, true, ['offline', 'sent 1,2', 'status above merchantProfile'], true],
    [['', ''], true, true, ['toast pleaseUploadBothCertificatePictures'], false],
  ] as const)('ids %p, business %p, online %p → %p', async (ids, merchantMode, online, expected, movedOn) => {
    const { controller, told } = verification(
      {
        // Writes to the same list as the ports, so the rows can require 'offline' before the send
        // and the status page after it.
        verifyUserPhoto: async (body) => {
          told.push(`sent ${body.photo1},${body.photo2}`);
          return answer(0);
        },
      },
      { isMerchantPage: () => merchantMode, isMerchantOnline: () => online },
    );
    // The table is read-only because of as const, so the ids are copied into an ordinary array.
    controller.openPhotos({ photo_links: ['', ''], photo_ids: [...ids] });
    expect(await controller.submit()).toBe(movedOn);
    expect(told).toEqual(expected);
  });

  test('a refused submit stays with the upload-error toast; the merchant is offline all the same', async () => {
    // The merchant goes offline before the photos are sent, and a refusal does not switch the desk
    // back.
    const { controller, told } = verification({ verifyUserPhoto: async () => answer(400) }, { isMerchantOnline: () => true });
    controller.openPhotos({ photo_ids: ['1', '2'] });
    expect(await controller.submit()).toBe(false);
    expect(told).toEqual(['offline', 'toast uploadError!']);
  });

  test('an upload sends the picked file, its local copy deleted whatever the answer; submit waits for it', async () => {
    // A placeholder until uploadFile is called; from then on it resolves the pending upload, so
    // the test decides when the answer arrives.
    let release: (r: ResultData<UploadFileModel>) => void = () => undefined;
    const sent: unknown[] = [];
    const { controller, removed } = verification({
      uploadFile: () => new Promise((resolve) => (release = resolve)),
      verifyUserPhoto: async (body) => (sent.push(body), answer(0)),
    });
    controller.openPhotos({ photo_links: ['', 'http://kept/5.png'], photo_ids: ['', '5'] });
    void controller.pickPhoto('photo1', 'file:///a.png');
    const submitted = controller.submit();
    // Gives submit a chance to run ahead. The empty sent list that follows shows it is held by the
    // upload, not just slow to start.
    await new Promise((r) => setImmediate(r));
    expect(sent).toEqual([]);
    release(answer(0, UploadFileModel.toBean({ id: '77', path: 'http://kept/77.png' })));
    await submitted;
    // Slot 1 carries the id from the upload that just ended, and slot 2 keeps the id it was opened
    // with.
    expect(sent).toEqual([{ photo1: '77', photo2: '5' }]);
    expect(removed).toEqual(['file:///a.png']);
    expect(controller.photos?.pictures.photo1).toBe('http://kept/77.png');
  });
});

describe('the status page', () => {
  // An Error passed as the profile is thrown by the read, which plays a failed request; a
  // ResultData is returned as the answer.
  function detail(profile: ResultData<UserProfile> | Error, merchantMode = false) {
    const told: string[] = [];
    const api: VipDetailApi = {
      // The status is 1 for every controller built here, so reading it opens the form. The Edit
      // rows never read it, which keeps 'form' out of their lists.
      getVipStatus: async () => answer(0, VipStatusModel.toBean({ status: 1 })),
      getUserProfile: async () => {
        if (profile instanceof Error) throw profile;
        return profile;
      },
    } as unknown as VipDetailApi;
    const controller = new VipDetailController(api, overlay, {
      isMerchantPage: () => merchantMode,
      openForm: () => told.push('form'),
      openPinCheck: (above) => told.push(`pin above ${above}`),
      toast: (text) => told.push(`toast ${text}`),
    });
    return { controller, told };
  }

  // The first three rows fail in different ways, by code, by missing data and by exception, yet
  // all give 'stay' with no toast from this controller.
  test.each([
    ['a refused profile read', answer<UserProfile>(500), false, 'stay', []],
    ['an answer without a profile', answer<UserProfile>(0), false, 'stay', []],
    ['a failed request', new Error('net'), false, 'stay', []],
    ['a user without a PIN', answer(0, UserProfile.toBean({ set_pin: false })), false, 'noPin', ['toast pleaseGoToSafetyTabAndSetYourNewPinCodeFirst']],
    ['a user with a PIN, personal mode', answer(0, UserProfile.toBean({ set_pin: true })), false, 'pin', ['pin above main']],
    ['a user with a PIN, business mode', answer(0, UserProfile.toBean({ set_pin: true })), true, 'pin', ['pin above merchantProfile']],
  ] as const)('Edit after %s', async (_name, profile, merchantMode, outcome, told) => {
    const made = detail(profile as ResultData<UserProfile> | Error, merchantMode);
    expect(await made.controller.edit()).toBe(outcome);
    expect(made.told).toEqual(told);
  });

  test('a status of 1 read here opens the form above the page', async () => {
    // The profile answer only fills the parameter; getVipStatus does not read it.
    const made = detail(answer(0));
    await made.controller.getVipStatus();
    expect(made.told).toEqual(['form']);
  });
});
