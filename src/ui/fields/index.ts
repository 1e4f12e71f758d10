export { LabeledTextFormField, type LabeledTextFormFieldProps, type KeyboardType } from './labeled-text-form-field';
export { AppForm, FormState, useFormState, useEnclosingForm, type FormFieldHandle } from './form-state';
export { TextEditingController } from './text-editing-controller';
export { digitsOnly, lengthLimit, applyFilters, type InputFilter } from './input-filters';
export { SectionTitle } from './section-title';
