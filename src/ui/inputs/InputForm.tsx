import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { FormFieldState, type FormState } from './FormState';
import type { TextController } from './TextController';
import type { FieldValidator } from './validators';

const FormContext = createContext<FormState | null>(null);

export interface InputFormProps {
  form: FormState;
  children?: ReactNode;
}

/** Encloses fields in the page's form: the validated fields inside register with it. */
export function InputForm({ form, children }: InputFormProps) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * The field's entry in the enclosing form (or in `form` when given): it
 * registers while the field is shown and always validates with the latest
 * `validator`.
 */
export function useFormField(controller: TextController, validator: FieldValidator | null, form?: FormState): FormFieldState {
  const enclosing = useContext(FormContext);
  const target = form ?? enclosing;
  const field = useMemo(() => new FormFieldState(controller, validator), [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => field.setValidator(validator), [field, validator]);
  useEffect(() => field.attach(), [field]);
  useEffect(() => target?.register(field), [target, field]);
  return field;
}
