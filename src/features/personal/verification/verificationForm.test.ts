import { UserVerifyDetailModel } from '../../../model';
import { LATEST_BIRTHDAY, birthdayError, buildDetails, certificateNumberError, detailsFromRecord, firstDetails } from './verificationForm';

describe('the certificate number', () => {
  test.each([
    ['', 'numberIsRequired'],
    ['123-456-789', undefined],
    ['0000', undefined],
    ['---', undefined],
    ['12a4', 'incorrectAccountNumberFormat'],
    ['12 34', 'incorrectAccountNumberFormat'],
    ['12.34', 'incorrectAccountNumberFormat'],
    ['١٢٣', 'incorrectAccountNumberFormat'],
  ])('%p → %p', (text, error) => {
    expect(certificateNumberError(text)).toBe(error);
  });
});

describe('the date-of-birth mark', () => {
  test.each([
    [LATEST_BIRTHDAY, LATEST_BIRTHDAY, true],
    ['1990-05-01', LATEST_BIRTHDAY, false],
    ['1990-05-01', '', false],
  ])('%p against the start %p → %p', (picked, initial, marked) => {
    expect(birthdayError(picked, initial)).toBe(marked);
  });
});

const filled = { certificateNumber: '12-34', firstName: 'Dara', lastName: 'Sok' };

describe('the details map of Next', () => {
  test('a first verification with nothing chosen sends nothing and marks all three', () => {
    const { marks, body } = buildDetails({ ...firstDetails(), ...filled });
    expect(body).toBeUndefined();
    expect(marks).toEqual({ type: true, certificateType: true, birthday: true });
  });

  test.each([
    ['type missing', { typeIndex: undefined, certificateTypeIndex: 1, birthday: '1990-01-02' }, { type: true, certificateType: false, birthday: false }],
    ['certificate type missing', { typeIndex: 0, certificateTypeIndex: undefined, birthday: '1990-01-02' }, { type: false, certificateType: true, birthday: false }],
    ['date left at the start', { typeIndex: 0, certificateTypeIndex: 1, birthday: LATEST_BIRTHDAY }, { type: false, certificateType: false, birthday: true }],
  ])('first verification, %s: refused', (_name, choices, marks) => {
    expect(buildDetails({ ...firstDetails(), ...filled, ...choices })).toEqual({ marks });
  });

  test('first verification with every choice made', () => {
    expect(buildDetails({ ...firstDetails(), ...filled, typeIndex: 1, certificateTypeIndex: 0, birthday: '1990-01-02' }).body).toEqual({
      type: 2,
      certificate_type: 1,
      certificate_number: '12-34',
      first_name: 'Dara',
      last_name: 'Sok',
      birthday: '1990-01-02',
    });
  });

  const stored = {
    type: 2,
    certificate_type: 1,
    certificate_number: '9-9',
    first_name: 'A',
    last_name: 'B',
    birthday: '1980-02-03',
    file_lists: { 1: 'http://x/1.jpg', 2: 'http://x/2.jpg' },
    file_ids: { 1: '11', 2: '12' },
  };

  test('an edit sends the stored details back unchanged, the PIN not among them', () => {
    const form = detailsFromRecord(UserVerifyDetailModel.toBean(stored));
    expect(form.photoIds).toEqual(['11', '12']);
    expect(form.photoLinks).toEqual(['http://x/1.jpg', 'http://x/2.jpg']);
    expect(buildDetails(form).body).toEqual({
      type: 2,
      certificate_type: 1,
      certificate_number: '9-9',
      first_name: 'A',
      last_name: 'B',
      birthday: '1980-02-03',
    });
  });

  test.each([
    ['without type', { type: undefined }, { type: true, certificateType: false, birthday: false }],
    ['with type 0', { type: 0 }, { type: true, certificateType: false, birthday: false }],
    ['without birthday', { birthday: '' }, { type: false, certificateType: false, birthday: true }],
  ])('a stored record %s starts unchosen there and is not sent as it is', (_name, change, marks) => {
    const form = detailsFromRecord(UserVerifyDetailModel.toBean({ ...stored, ...change }));
    expect(buildDetails(form)).toEqual({ marks });
  });
});
