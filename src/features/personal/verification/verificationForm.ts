import type { UserVerifyDetailModel } from '../../../model';
import type { VerifyInfoBody } from '../../../net/api/profile';

/** The latest date of birth the picker offers, and the one a first verification shows. */
export const LATEST_BIRTHDAY = '2005-12-31';

export type NumberError = 'numberIsRequired' | 'incorrectAccountNumberFormat';

/** The certificate number: required, digits and hyphens only. */
export function certificateNumberError(text: string): NumberError | undefined {
  if (text === '') return 'numberIsRequired';
  return /^[0-9-]*$/.test(text) ? undefined : 'incorrectAccountNumberFormat';
}

/**
 * The date field is marked while no date is chosen: none shown, or the one a
 * first verification starts with, until the user confirms the picker (on
 * whatever date, that one included).
 */
export function birthdayError(birthday: string, chosen: boolean): boolean {
  return birthday === '' || !chosen;
}

/** What the form holds; an index is undefined while nothing is chosen. */
export interface DetailsInput {
  typeIndex: number | undefined;
  certificateTypeIndex: number | undefined;
  certificateNumber: string;
  firstName: string;
  lastName: string;
  birthday: string;
  /** The user confirmed the date in the picker, or an edit brought the stored one. */
  birthdayChosen: boolean;
}

export interface DetailsMarks {
  type: boolean;
  certificateType: boolean;
  birthday: boolean;
}

/**
 * Next: the marks of the fields still unchosen, and the details map only when
 * every choice was made by the user, so nothing the user did not give is sent.
 * The PIN of an edit is added by the controller at the post, never here.
 */
export function buildDetails(input: DetailsInput): { marks: DetailsMarks; body?: Omit<VerifyInfoBody, 'current_pin'> } {
  const marks: DetailsMarks = {
    type: input.typeIndex === undefined,
    certificateType: input.certificateTypeIndex === undefined,
    birthday: birthdayError(input.birthday, input.birthdayChosen),
  };
  if (marks.type || marks.certificateType || marks.birthday) return { marks };
  return {
    marks,
    body: {
      type: input.typeIndex! + 1,
      certificate_type: input.certificateTypeIndex! + 1,
      certificate_number: input.certificateNumber,
      first_name: input.firstName,
      last_name: input.lastName,
      birthday: input.birthday,
    },
  };
}

/** The index of a stored choice (1 or 2); anything else is no choice. */
function indexOf(value: number | undefined): number | undefined {
  return value === 1 || value === 2 ? value - 1 : undefined;
}

/** The form of an edit, prefilled from the stored record; a record without a type starts with none chosen. */
export function detailsFromRecord(record: UserVerifyDetailModel): DetailsInput & { photoLinks: [string, string]; photoIds: [string, string] } {
  return {
    typeIndex: indexOf(record.type),
    certificateTypeIndex: indexOf(record.certificateType),
    certificateNumber: record.certificateNumber ?? '',
    firstName: record.firstName ?? '',
    lastName: record.lastName ?? '',
    birthday: record.birthday ?? '',
    // An edit starts from the stored date, which counts as chosen.
    birthdayChosen: (record.birthday ?? '') !== '',
    photoLinks: [record.fileLists?.photo1 ?? '', record.fileLists?.photo2 ?? ''],
    photoIds: [record.fileIds?.photo1 ?? '', record.fileIds?.photo2 ?? ''],
  };
}

/** A first verification: nothing chosen, the date field showing the latest date. */
export function firstDetails(): DetailsInput {
  return {
    typeIndex: undefined,
    certificateTypeIndex: undefined,
    certificateNumber: '',
    firstName: '',
    lastName: '',
    birthday: LATEST_BIRTHDAY,
    birthdayChosen: false,
  };
}
