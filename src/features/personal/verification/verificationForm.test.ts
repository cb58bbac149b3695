/*
 * Checks the form rules without any screen: the two field checks, the map that Next builds and the
 * prefill of an edit. Forms come from firstDetails, or from a stored record passed through toBean
 * and detailsFromRecord, and then go into buildDetails. Its answer carries the marks every time
 * but a body only when no mark is set, so the refusals compare the whole answer.
 */
import { UserVerifyDetailModel } from '../../../model';
import { LATEST_BIRTHDAY, birthdayError, buildDetails, certificateNumberError, detailsFromRecord, firstDetails } from './verificationForm';

describe('the certificate number', () => {
  // The empty text needs its own check because the pattern also matches zero characters. Only the
  // character set is tested, so '---' passes without a digit, while Arabic-Indic digits fail
  // because [0-9] covers ASCII digits alone.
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
    // The date shown, whether the user confirmed it (or an edit brought it) → marked
    [LATEST_BIRTHDAY, false, true],
    [LATEST_BIRTHDAY, true, false],
    ['1990-05-01', true, false],
    ['', true, true],
  ])('%p, chosen %p → %p', (day, chosen, marked) => {
    expect(birthdayError(day, chosen)).toBe(marked);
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
    ['type missing', { typeIndex: undefined, certificateTypeIndex: 1 }, { type: true, certificateType: false, birthday: false }],
    ['certificate type missing', { typeIndex: 0, certificateTypeIndex: undefined }, { type: false, certificateType: true, birthday: false }],
    ['date never confirmed', { typeIndex: 0, certificateTypeIndex: 1, birthday: LATEST_BIRTHDAY, birthdayChosen: false }, { type: false, certificateType: false, birthday: true }],
  ])('first verification, %s: refused', (_name, choices, marks) => {
    // The row's choices are spread last, so each row undoes one choice of an otherwise complete
    // form. Matching { marks } alone also fails if a filled body comes back.
    expect(buildDetails({ ...firstDetails(), ...filled, birthday: '1990-01-02', birthdayChosen: true, ...choices })).toEqual({ marks });
  });

  test.each([
    ['another date', '1990-01-02'],
    ['the date the picker starts at, confirmed as it is', LATEST_BIRTHDAY],
  ])('first verification with every choice made, %s', (_name, birthday) => {
    // Indexes count from 0 and the sent values from 1: typeIndex 1 goes out as type 2,
    // certificateTypeIndex 0 as certificate_type 1.
    expect(buildDetails({ ...firstDetails(), ...filled, typeIndex: 1, certificateTypeIndex: 0, birthday, birthdayChosen: true }).body).toEqual({
      type: 2,
      certificate_type: 1,
      certificate_number: '12-34',
      first_name: 'Dara',
      last_name: 'Sok',
      birthday,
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
    // The stored type 2 becomes index 1 on the way in and 2 again on the way out. The match is
    // exact, so photo links or ids slipping into the body would fail here.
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
    // Type 0 must not count as a choice: subtracting 1 from it would give index -1, which is not
    // undefined, and 0 would be sent.
    const form = detailsFromRecord(UserVerifyDetailModel.toBean({ ...stored, ...change }));
    expect(buildDetails(form)).toEqual({ marks });
  });
});
