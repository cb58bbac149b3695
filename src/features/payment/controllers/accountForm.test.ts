/*
 * Checks the account form helpers directly, without a controller or a fake api. The tables follow
 * the way a form uses them: definitions or stored rows become inputs, inputs become ids, values
 * and missing names, and a finished save picks its return path. Fields, inputs, ids and values are
 * matched by position, so many cases check that an empty or absent value still keeps its place.
 */
import { FieldsJson, PaymentFieldModel } from '../../../model';
import {
  addFormInputs,
  addFormParts,
  afterAdd,
  afterUpdate,
  currencyChoices,
  editFormInputs,
  editFormParts,
  missingFieldsText,
  startingCurrency,
  type FieldInput,
  type FormField,
} from './accountForm';

const text = (t: string): FieldInput => ({ kind: 'text', text: t });
const picture = (path: string, storedId = '', picked = false): FieldInput => ({ kind: 'picture', path, storedId, picked });
/**
 * The defaults matter to the first table, which expects the id "7" in every row and "Bank" as the
 * missing name.
 */
const field = (type: number, required: boolean, name = 'Bank', id = '7'): FormField => ({ id, name, type, required });

describe('add form parts: field kind × required × value', () => {
  // Columns are the label, the field, its input, the value to send and the missing names. The
  // value is a string, a `{ path }` object for a local file that still has to be turned into a
  // request part, or undefined when nothing is sent.
  test.each<[string, FormField, FieldInput, unknown, string[]]>([
    ['a required number typed', field(1, true), text('123'), '123', []],
    ['a required text left empty', field(2, true), text(''), '', ['Bank']],
    ['an optional e-mail left empty is sent empty', field(3, false), text(''), '', []],
    ['a picked picture goes as a file', field(4, true), picture('file:///a.jpg', '', true), { path: 'file:///a.jpg' }, []],
    ['a required picture without one is missing', field(4, true), picture(''), undefined, ['Bank']],
    ['an optional picture without one sends no value', field(4, false), picture(''), undefined, []],
    ['edit mode: an untouched picture sends its stored id', field(4, true), picture('https://x/p.png', '41'), '41', []],
    ['edit mode: a new pick beats the stored id', field(4, true), picture('file:///b.jpg', '41', true), { path: 'file:///b.jpg' }, []],
    ['a kind without an input is sent empty and never missing', field(9, true), text(''), '', []],
  ])('%s', (_, f, input, value, missing) => {
    const parts = addFormParts([f], [input]);
    expect(parts.ids).toEqual(['7']);
    // toEqual compares array lengths, so an undefined value still has to occupy its position
    // beside the id.
    expect(parts.values).toEqual([value]);
    expect(parts.missing).toEqual(missing);
  });

  test('missing names come in field order, positions stay aligned', () => {
    // The filled optional field sits between two empty required ones, so a helper that dropped
    // missing fields would shift the ids and fail here.
    const parts = addFormParts(
      [field(2, true, 'Bank', 'a'), field(1, false, 'Note', 'b'), field(2, true, 'Branch', 'c')],
      [text(''), text('x'), text('')],
    );
    expect(parts.ids).toEqual(['a', 'b', 'c']);
    expect(parts.missing).toEqual(['Bank', 'Branch']);
  });
});

describe('edit form parts', () => {
  // The picture row has the id "2", which is the key the upload maps below use; its position in
  // the array is 1.
  const rows = [field(1, true, 'Number', '1'), field(4, true, 'Photo', '2'), field(2, false, 'Note', '3')];

  // A picture's value comes from the map and not from its input: with "77" in the map, "77" is
  // sent whatever path the tile shows. Without an entry the value is undefined, and Photo is not
  // reported as missing although it is required here.
  test.each<[string, Map<string, string>, FieldInput[], unknown[], string[]]>([
    ['stored values go back unchanged', new Map([['2', '41']]), [text('99'), picture('https://x'), text('n')], ['99', '41', 'n'], []],
    ['a newer upload id replaces the stored one', new Map([['2', '77']]), [text('99'), picture('file:///c'), text('')], ['99', '77', ''], []],
    ['no file id leaves the picture part out', new Map(), [text('99'), picture(''), text('')], ['99', undefined, ''], []],
    ['a required text emptied is missing', new Map([['2', '41']]), [text(''), picture('https://x'), text('')], ['', '41', ''], ['Number']],
  ])('%s', (_, ids, inputs, values, missing) => {
    const parts = editFormParts(rows, inputs, ids);
    expect(parts.ids).toEqual(['1', '2', '3']);
    expect(parts.values).toEqual(values);
    expect(parts.missing).toEqual(missing);
  });
});

// One name takes "is"; two or more are joined with commas and take "are".
test.each([
  [['Bank'], 'Bank is required!'],
  [['Bank', 'Branch'], 'Bank, Branch are required!'],
  [['Bank', 'Branch', 'Photo'], 'Bank, Branch, Photo are required!'],
])('missing-fields toast for %j', (names, toast) => {
  expect(missingFieldsText(names)).toBe(toast);
});

describe('edit inputs from the stored fields', () => {
  // For the picture row `fieldValue` is the file id to send back and `fieldValueUrl` the address
  // to display. Type 7 has no input of its own and is held as text, so its value is kept.
  const stored = [
    new FieldsJson({ fieldId: '1', fieldType: 1, fieldValue: '012345' }),
    new FieldsJson({ fieldId: '2', fieldType: 4, fieldValue: '41', fieldValueUrl: 'https://x/p.png' }),
    new FieldsJson({ fieldId: '3', fieldType: 7, fieldValue: 'kept' }),
  ];

  test('the edit form: texts hold their value, a picture its address and stored id', () => {
    expect(editFormInputs(stored)).toEqual([text('012345'), picture('https://x/p.png', '41'), text('kept')]);
  });

  test('the add form in edit mode fills each definition from the row at its position; add mode starts empty', () => {
    // Two definitions meet three stored rows: the extra row is ignored, because the definitions
    // decide how many inputs there are.
    const defs = [new PaymentFieldModel({ id: '1', type: 1 }), new PaymentFieldModel({ id: '2', type: 4 })];
    expect(addFormInputs(defs, stored)).toEqual([text('012345'), picture('https://x/p.png', '41')]);
    expect(addFormInputs(defs, undefined)).toEqual([text(''), picture('')]);
    expect(addFormInputs(defs, [])).toEqual([text(''), picture('')]);
  });
});

describe('currencies', () => {
  // Blanks after a comma are trimmed. Empty or undefined codes give one empty choice instead of an
  // empty array, so index 0 exists in every case.
  test.each([
    ['USD,KHR', ['USD', 'KHR']],
    ['USD, KHR', ['USD', 'KHR']],
    ['', ['']],
    [undefined, ['']],
  ])('choices of %j', (codes, choices) => {
    expect(currencyChoices(codes)).toEqual(choices);
  });

  // The result is an index into the choices: "KHR" is found at 1, while a stored code that is
  // unknown, empty or undefined falls back to 0.
  test.each([
    [['USD', 'KHR'], 'KHR', 1],
    [['USD', 'KHR'], 'THB', 0],
    [['USD', 'KHR'], '', 0],
    [[''], undefined, 0],
  ])('choices %j with stored %j start at %i', (choices, stored, index) => {
    expect(startingCurrency(choices, stored)).toBe(index);
  });
});

describe('return paths', () => {
  const withdraw = { currency_code: 'KZV', amount: '12.50', isFromWithdrawPaymentPage: true };
  // The flag inside the nested map decides, not the presence of the map: one holding just
  // `previous_route` closes the form and picker. A string equal to the flag's name is no map and
  // counts as no flag.
  test.each<[string, Record<string, unknown>, ReturnType<typeof afterAdd>]>([
    ['from the withdrawal page: a fresh one with the same map', { isWithdrawPaymentParams: withdraw }, { kind: 'withdrawal', arg: withdraw }],
    ['from the list', { isWithdrawPaymentParams: { previous_route: 'main-page' } }, { kind: 'closeFormAndPicker' }],
    ['without an argument', {}, { kind: 'closeFormAndPicker' }],
    ['a non-map value', { isWithdrawPaymentParams: 'isFromWithdrawPaymentPage' }, { kind: 'closeFormAndPicker' }],
  ])('add %s', (_, args, step) => {
    expect(afterAdd(args)).toEqual(step);
  });

  // The flag changes only the mode; the tab is 2 either way.
  test.each([
    [true, { mode: 'business', tab: 2 }],
    [false, { mode: 'personal', tab: 2 }],
  ])('update with the merchant page flag %s', (flagValue, step) => {
    expect(afterUpdate(flagValue)).toEqual(step);
  });
});
