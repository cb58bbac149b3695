import { useEffect, useState } from 'react';

import { SendGuard } from '../../keelson_core/common/SendGuard';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { FormState } from './FormState';
import { TextController } from './TextController';

/** A check of the typed values made before a send: the message to show when it fails, else undefined. */
export type FormCheck = () => string | undefined;

/**
 * What a form page owns, written once for every form: its texts (disposed
 * with the form), the validation marks (each field placed in the form shows
 * the message of its first failing rule once the user submits), the checks
 * across fields whose failure is told as a toast, and the send guard (while
 * the send is in flight a further submit does nothing, and the button shows
 * itself disabled).
 */
export class PageForm {
  readonly marks = new FormState();
  readonly guard = new SendGuard();
  private readonly texts: TextController[] = [];

  /** A text of this form, disposed with it. */
  text(initial = ''): TextController {
    const text = new TextController(initial);
    this.texts.push(text);
    return text;
  }

  /** True while a send is in flight. */
  get busy(): boolean {
    return this.guard.busy;
  }

  /**
   * The submit: nothing while a send is in flight; otherwise every field is
   * validated (all of them, so each shows its mark), then the checks run in
   * order and the first that fails is told; only when all pass does `send`
   * run, through the guard. Gives the send's outcome, or undefined when
   * nothing was sent.
   */
  async submit<T>(send: () => Promise<T>, ...checks: FormCheck[]): Promise<T | undefined> {
    if (this.guard.busy) return undefined;
    if (!this.marks.validate()) return undefined;
    for (const check of checks) {
      const message = check();
      if (message !== undefined) {
        ToastExt.toast(message);
        return undefined;
      }
    }
    return this.guard.run(send);
  }

  /** Removes every field's mark. */
  clearMarks(): void {
    this.marks.reset();
  }

  dispose(): void {
    for (const text of this.texts) text.dispose();
  }
}

/**
 * The page's form, made once and disposed when the page closes, with what
 * `fields` makes of it (usually its texts): `const [form, { code }] = usePageForm((f) => ({ code: f.text() }))`.
 */
export function usePageForm<T>(fields: (form: PageForm) => T): [PageForm, T] {
  const [made] = useState((): [PageForm, T] => {
    const form = new PageForm();
    return [form, fields(form)];
  });
  useEffect(() => () => made[0].dispose(), [made]);
  return made;
}
