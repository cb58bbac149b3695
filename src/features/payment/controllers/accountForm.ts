import type { FieldsJson, PaymentFieldModel } from '../../../model';

/** Field kinds a payment method defines. */
export const FieldKind = { number: 1, text: 2, email: 3, picture: 4 } as const;

/** One input of the account form, by field position. */
export type FieldInput =
  | { kind: 'text'; text: string }
  /**
   * `path` is what the tile shows (a local file once picked, else the stored
   * picture's address or ""); `storedId` the stored file id the edit modes
   * send while no new picture was picked.
   */
  | { kind: 'picture'; path: string; storedId: string; picked: boolean };

/** A field of either form, read the same way. */
export interface FormField {
  id: string;
  name: string;
  type: number;
  required: boolean;
}

export function fieldOfDefinition(f: PaymentFieldModel): FormField {
  return { id: f.id ?? '', name: f.name ?? '', type: f.type ?? 0, required: f.required === 1 };
}

export function fieldOfStored(row: FieldsJson): FormField {
  return { id: row.fieldId ?? '', name: row.fieldName ?? '', type: row.fieldType ?? 0, required: row.fieldRequired === true };
}

function isTextKind(type: number): boolean {
  return type === FieldKind.number || type === FieldKind.text || type === FieldKind.email;
}

/**
 * The add form's inputs: one per field definition, empty; when stored rows
 * are given (the form's edit mode) each is filled from the row at the same
 * position.
 */
export function addFormInputs(fields: readonly PaymentFieldModel[], stored: readonly FieldsJson[] | undefined): FieldInput[] {
  return fields.map((f, i) => {
    const row = stored && stored.length > 0 ? stored[i] : undefined;
    if (f.type === FieldKind.picture) {
      return { kind: 'picture', path: row?.fieldValueUrl ?? '', storedId: row?.fieldValue ?? '', picked: false };
    }
    return { kind: 'text', text: row?.fieldValue ?? '' };
  });
}

/** The edit form's inputs: one per stored row, holding its stored value (a picture its address and file id). */
export function editFormInputs(rows: readonly FieldsJson[]): FieldInput[] {
  return rows.map((row) =>
    row.fieldType === FieldKind.picture
      ? { kind: 'picture', path: row.fieldValueUrl ?? '', storedId: row.fieldValue ?? '', picked: false }
      : { kind: 'text', text: row.fieldValue ?? '' },
  );
}

/** A picture to send as a file: its local path. */
export interface PictureFile {
  path: string;
}

export type PartValue = string | PictureFile;

/** The per-field parts of a request, by position, and the names of required fields left empty. */
export interface FieldParts {
  ids: string[];
  /** `undefined` where a position sends no value part. */
  values: (PartValue | undefined)[];
  missing: string[];
}

/**
 * The field parts of the add form. A text field that is required and empty
 * is missing; any other text is sent as typed (an optional one empty). A
 * picture is sent as a file once picked; without a new pick its stored file
 * id is sent when it has one (edit mode); a required picture with neither is
 * missing and an optional one sends no value. A kind the form shows no input
 * for is sent with its (empty) text and never counts as missing.
 */
export function addFormParts(fields: readonly FormField[], inputs: readonly FieldInput[]): FieldParts {
  const parts: FieldParts = { ids: [], values: [], missing: [] };
  fields.forEach((field, i) => {
    const input = inputs[i];
    parts.ids.push(field.id);
    if (field.type === FieldKind.picture) {
      const picture = input?.kind === 'picture' ? input : undefined;
      if (picture?.picked && picture.path !== '') parts.values.push({ path: picture.path });
      else if (picture && picture.storedId !== '') parts.values.push(picture.storedId);
      else {
        if (field.required) parts.missing.push(field.name);
        parts.values.push(undefined);
      }
      return;
    }
    const text = input?.kind === 'text' ? input.text : '';
    if (isTextKind(field.type) && field.required && text === '') parts.missing.push(field.name);
    parts.values.push(text);
  });
  return parts;
}

/**
 * The field parts of the edit form: a picture row sends the file id kept for
 * its field (the stored one or that of a newer upload), none when there is
 * none; a text row as typed, missing when required and empty.
 */
export function editFormParts(rows: readonly FormField[], inputs: readonly FieldInput[], fileIds: ReadonlyMap<string, string>): FieldParts {
  const parts: FieldParts = { ids: [], values: [], missing: [] };
  rows.forEach((row, i) => {
    parts.ids.push(row.id);
    if (row.type === FieldKind.picture) {
      const id = fileIds.get(row.id);
      parts.values.push(id === undefined || id === '' ? undefined : id);
      return;
    }
    const input = inputs[i];
    const text = input?.kind === 'text' ? input.text : '';
    if (isTextKind(row.type) && row.required && text === '') parts.missing.push(row.name);
    parts.values.push(text);
  });
  return parts;
}

/** The toast of a save with required fields left empty: "Bank is required!", "Bank, Branch are required!". */
export function missingFieldsText(names: readonly string[]): string {
  return `${names.join(', ')} ${names.length === 1 ? 'is' : 'are'} required!`;
}

/**
 * The method's currency choices: its codes split at ",", each without the
 * spaces around it ("USD, KHR" is two codes). A method without
 * codes offers one empty choice, which is sent as "": the field always has a
 * choice to show and to send.
 */
export function currencyChoices(codesText: string | undefined): string[] {
  return (codesText ?? '').split(',').map((code) => code.trim());
}

/** The choice a form starts on: the stored account's currency when the method offers it, else the first. */
export function startingCurrency(choices: readonly string[], stored: string | undefined): number {
  const at = stored === undefined || stored === '' ? -1 : choices.indexOf(stored);
  return at >= 0 ? at : 0;
}

/** Where a successful add leads. */
export type AfterAdd = { kind: 'withdrawal'; arg: Record<string, unknown> } | { kind: 'closeFormAndPicker' };

/** From the withdrawal page: a fresh one with the same map; else back past the picker. */
export function afterAdd(args: Record<string, unknown>): AfterAdd {
  const params = args.isWithdrawPaymentParams;
  if (typeof params === 'object' && params !== null && !Array.isArray(params) && 'isFromWithdrawPaymentPage' in params) {
    return { kind: 'withdrawal', arg: params as Record<string, unknown> };
  }
  return { kind: 'closeFormAndPicker' };
}

/** Where an update leads: the list reopened above the desk (orders tab) in business mode, above the main page (account tab) otherwise. */
export type AfterUpdate = { mode: 'business'; tab: 2 } | { mode: 'personal'; tab: 2 };

export function afterUpdate(isMerchantPage: boolean): AfterUpdate {
  return isMerchantPage ? { mode: 'business', tab: 2 } : { mode: 'personal', tab: 2 };
}

/** The upload's file name: the local date and time, "2026-12-27 09:05:03.120". */
export function uploadFileName(now: Date): string {
  const padded = (n: number, size = 2) => String(n).padStart(size, '0');
  return `${now.getFullYear()}-${padded(now.getMonth() + 1)}-${padded(now.getDate())} ${padded(now.getHours())}:${padded(now.getMinutes())}:${padded(now.getSeconds())}.${padded(now.getMilliseconds(), 3)}`;
}
