/**
 * Form-field validators. Each holds its message and checks a text that may be
 * absent (an absent text is checked as the empty text). `call` is what a
 * field runs: no message (null) when the text passes, else the message.
 * Lengths are counted in UTF-16 code units.
 */
export type FieldValidatorFn = (value: string | null | undefined) => string | null;

export abstract class FieldValidator {
  constructor(readonly errorText: string) {}

  abstract isValid(value: string | null | undefined): boolean;

  call(value: string | null | undefined): string | null {
    return this.isValid(value) ? null : this.errorText;
  }

  /** The validator as a plain function, for a field's `validator`. */
  get fn(): FieldValidatorFn {
    return (value) => this.call(value);
  }
}

/**
 * A validator of text. Those whose `ignoreEmptyValues` is set let the empty
 * text pass without a test, so that "required" stays a rule of its own.
 */
export abstract class TextFieldValidator extends FieldValidator {
  protected readonly ignoreEmptyValues: boolean = true;

  override call(value: string | null | undefined): string | null {
    if (this.ignoreEmptyValues && (value ?? '') === '') return null;
    return super.call(value);
  }

  static hasMatch(pattern: string, input: string, caseSensitive = true): boolean {
    return new RegExp(pattern, caseSensitive ? '' : 'i').test(input);
  }
}

/** Fails the empty text; blanks count as content. */
export class RequiredValidator extends TextFieldValidator {
  protected override readonly ignoreEmptyValues = false;

  override isValid(value: string | null | undefined): boolean {
    return (value ?? '').length > 0;
  }
}

/** At least `min` characters; the empty text is tested like any other. */
export class MinLengthValidator extends TextFieldValidator {
  protected override readonly ignoreEmptyValues = false;

  constructor(
    readonly min: number,
    errorText: string,
  ) {
    super(errorText);
  }

  override isValid(value: string | null | undefined): boolean {
    return (value ?? '').length >= this.min;
  }
}

/** At most `max` characters. */
export class MaxLengthValidator extends TextFieldValidator {
  constructor(
    readonly max: number,
    errorText: string,
  ) {
    super(errorText);
  }

  override isValid(value: string | null | undefined): boolean {
    return (value ?? '').length <= this.max;
  }
}

// Characters above the ASCII range that may stand in addresses.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const FOLDING_SPACE = '(?:(?:[ \\t]*\\r\\n)?[ \\t]+)';
const QUOTED_TEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`;
const QUOTED_STRING = `"(?:${FOLDING_SPACE}?(?:${QUOTED_TEXT}|${QUOTED_PAIR}))*${FOLDING_SPACE}?"`;
const ALNUM = `[a-z0-9${WIDE}]`;
const ALPHA = `[a-z${WIDE}]`;
const LABEL_INNER = `[a-z0-9\\-._~${WIDE}]*`;
const LABEL = `(?:${ALNUM}|${ALNUM}${LABEL_INNER}${ALNUM})`;
const LAST_LABEL = `(?:${ALPHA}|${ALPHA}${LABEL_INNER}${ALPHA})`;

/**
 * An e-mail address: a dot-atom or quoted local part, "@", one or more
 * domain labels each followed by ".", and a last label that starts and ends
 * with a letter. Letters are compared without case.
 */
export const EMAIL_PATTERN = `^(?:${DOT_ATOM}|${QUOTED_STRING})@(?:${LABEL}\\.)+${LAST_LABEL}$`;

export class EmailValidator extends TextFieldValidator {
  override isValid(value: string | null | undefined): boolean {
    return TextFieldValidator.hasMatch(EMAIL_PATTERN, value ?? '', false);
  }
}

/** Passes when the pattern finds a match in the text; the pattern carries its own anchors. */
export class PatternValidator extends TextFieldValidator {
  constructor(
    readonly pattern: string,
    errorText: string,
    readonly caseSensitive = true,
  ) {
    super(errorText);
  }

  override isValid(value: string | null | undefined): boolean {
    return TextFieldValidator.hasMatch(this.pattern, value ?? '', this.caseSensitive);
  }
}

/** Runs its members in order; the first member that gives a message decides. */
export class MultiValidator extends FieldValidator {
  constructor(readonly validators: readonly FieldValidator[]) {
    super('');
  }

  override isValid(value: string | null | undefined): boolean {
    return this.call(value) === null;
  }

  override call(value: string | null | undefined): string | null {
    for (const validator of this.validators) {
      const message = validator.call(value);
      if (message !== null) return message;
    }
    return null;
  }
}
