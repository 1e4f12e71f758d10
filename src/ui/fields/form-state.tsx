import { createContext, useContext, useState, type FormEvent, type ReactNode } from 'react';

/** What a form needs of each of its fields. */
export interface FormFieldHandle {
  /** Shows the field's error, if any; true when it has none. */
  validate(): boolean;
  save(): void;
}

/** The fields of one form: validates and saves them together. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field and shows every error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands every field's text to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormState | null>(null);

/** A form state that lives as long as the calling component. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** The form of the nearest `AppForm`, if any. */
export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}

/** A form whose fields register with `form`; submitting it (the Enter key) does nothing of itself. */
export function AppForm(props: { form: FormState; children?: ReactNode; className?: string }): ReactNode {
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={props.form}>
      <form noValidate className={props.className} onSubmit={onSubmit}>
        {props.children}
      </form>
    </FormContext.Provider>
  );
}
