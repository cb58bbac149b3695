/*
 * Checks the order of the steps in PageForm.submit: field validation, the checks across fields,
 * then the guarded send. The helper registers two required fields by hand, as useFormField does on
 * a screen, and a toast host renewed before each test records what the user would be told.
 */
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { FormFieldState } from './FormState';
import { PageForm } from './PageForm';
import { RequiredValidator } from './validators';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ToastExt.setHost((text) => toasts.push(text));
});

function form() {
  const f = new PageForm();
  const name = f.text();
  const code = f.text();
  const nameField = new FormFieldState(name, new RequiredValidator('name needed'));
  const codeField = new FormFieldState(code, new RequiredValidator('code needed'));
  f.marks.register(nameField);
  f.marks.register(codeField);
  return { f, name, code, nameField, codeField };
}

test('a submit marks every failing field and sends nothing; the first failing check is told once', async () => {
  const { f, name, code, nameField, codeField } = form();
  const sent: string[] = [];
  await f.submit(async () => void sent.push('x'));
  expect([nameField.message, codeField.message]).toEqual(['name needed', 'code needed']);
  name.setText('Dara');
  code.setText('12');
  // Both fields now pass, so the checks run: the first returns undefined and passes, the second
  // stops the submit, and the third is not called.
  await f.submit(
    async () => void sent.push('x'),
    () => undefined,
    () => 'codes differ',
    () => 'never reached',
  );
  expect(toasts).toEqual(['codes differ']);
  expect(sent).toEqual([]);
  expect(nameField.message).toBeNull();
});

test('while a send is in flight a second submit sends nothing; a send that raises frees the form', async () => {
  const { f, name, code } = form();
  name.setText('a');
  code.setText('b');
  let release = () => undefined as void;
  let sends = 0;
  const first = f.submit(() => {
    sends += 1;
    return new Promise<string>((resolve) => (release = () => resolve('done')));
  });
  // submit has no await before the guard, so the form is already busy when the call returns its
  // promise.
  expect(f.busy).toBe(true);
  expect(await f.submit(async () => (sends += 1))).toBeUndefined();
  release();
  expect(await first).toBe('done');
  expect(sends).toBe(1);
  // The rejection reaches the caller, so a page has to handle a failed send itself.
  await expect(f.submit(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  expect(f.busy).toBe(false);
});
