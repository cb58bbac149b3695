import { makeAutoObservable } from 'mobx';

import type { TextController } from './TextController';
import type { FieldValidator } from './validators';

/**
 * One field of a form: reads its controller's text and holds the message the
 * last validation gave (null when it passed or was never validated).
 */
export class FormFieldState {
  message: string | null = null;
  validator: FieldValidator | null;

  constructor(
    readonly controller: TextController,
    validator: FieldValidator | null,
  ) {
    this.validator = validator;
    makeAutoObservable(this, { controller: false, validator: false });
  }

  /** Runs the validator on the current text; true when it passed. */
  validate(): boolean {
    this.message = this.validator ? this.validator.call(this.controller.text) : null;
    return this.message === null;
  }

  setValidator(validator: FieldValidator | null): void {
    this.validator = validator;
  }

  setMessage(message: string | null): void {
    this.message = message;
  }

  /** While attached, the page clearing the text removes the message; returns the detach. */
  attach(): () => void {
    return this.controller.onClear(() => this.setMessage(null));
  }
}

/**
 * The page's form: the fields placed inside it register themselves, and the
 * page validates them all when the user submits. Each field then shows the
 * message of its first failing rule under its input; nothing is validated
 * while the user types.
 */
export class FormState {
  private readonly fields = new Set<FormFieldState>();

  constructor() {
    makeAutoObservable<FormState, 'fields'>(this, { fields: false });
  }

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every registered field (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((field) => {
      if (!field.validate()) valid = false;
    });
    return valid;
  }

  /** Removes every field's message. */
  reset(): void {
    this.fields.forEach((field) => field.setMessage(null));
  }
}
