/*
 * Drives the field through simulated typing and through the form that encloses it, checking what
 * the user sees and what the callbacks receive. Most tests mount their fields with one helper,
 * which hands back the form state for calling validate and save directly, as a page would.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, useFormState, type FormState } from './form-state';
import { digitsOnly } from './input-filters';
import { LabeledTextFormField, type LabeledTextFormFieldProps } from './labeled-text-form-field';

const required = (text: string) => (text.trim() ? null : 'Please enter a value');

/**
 * Each entry becomes one field, labelled by its index unless its props override that. `form` is
 * assigned while `Page` renders, so it is returned as a getter and is usable only after `render`.
 */
function renderInForm(fields: Partial<LabeledTextFormFieldProps>[]) {
  let form!: FormState;
  function Page() {
    form = useFormState();
    return (
      <AppForm form={form}>
        {fields.map((props, i) => (
          <LabeledTextFormField key={i} label={`Field ${i}`} hint={`hint ${i}`} {...props} />
        ))}
      </AppForm>
    );
  }
  render(<Page />);
  return { form: () => form, input: (i: number) => screen.getByLabelText(`Field ${i}`) as HTMLInputElement };
}

describe('LabeledTextFormField', () => {
  it.each([
    [true, 'Field 0*'],
    [false, 'Field 0'],
  ])('with isRequired %s shows the label as %j', (isRequired, shown) => {
    renderInForm([{ isRequired }]);
    // The star is a sibling of the label, so the text is read from their shared parent.
    expect(screen.getByText('Field 0').parentElement?.textContent).toBe(shown);
  });

  it('refuses the character past maxLength and shows no counter', async () => {
    const onChanged = vi.fn();
    const { input } = renderInForm([{ maxLength: 10, onChanged }]);
    await userEvent.type(input(0), '12345678901');
    expect(input(0).value).toBe('1234567890');
    // The eleventh key leaves the text as it was, so `onChanged` is not called for it and the last
    // call still carries ten digits.
    expect(onChanged).toHaveBeenLastCalledWith('1234567890');
    expect(screen.queryByText(/10\s*\/\s*10/)).toBeNull();
  });

  it('applies its input filters', async () => {
    const { input } = renderInForm([{ inputFilters: [digitsOnly] }]);
    await userEvent.type(input(0), '9a8-7');
    expect(input(0).value).toBe('987');
  });

  // Typing and clearing field 0 shows one error while field 2, equally empty, stays quiet.
  // Validating then adds the error of field 2, which makes two; field 1 holds "kept" and passes.
  it('shows its error from the first edit on, and every error when the form validates', async () => {
    const { form, input } = renderInForm([{ validator: required }, { validator: required, initialValue: 'kept' }, { validator: required }]);
    expect(screen.queryByText('Please enter a value')).toBeNull();
    await userEvent.type(input(0), 'a');
    await userEvent.clear(input(0));
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    let valid = true;
    // `validate` sets state in the fields from outside any React event, so `act` is needed to have
    // the new errors rendered before they are counted.
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Please enter a value')).toHaveLength(2);
    expect(input(1).getAttribute('aria-invalid')).toBeNull();
  });

  it('hands its text to onSaved when the form saves, and moves on with the action key', async () => {
    const saved: string[] = [];
    const onSubmitted = vi.fn();
    const { form, input } = renderInForm([
      { initialValue: 'Asha', onSaved: (t) => saved.push(t), onSubmitted },
      { onSaved: (t) => saved.push(t) },
    ]);
    input(0).focus();
    // Enter reports the text first and then moves the focus, so the digits typed next land in
    // field 1.
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('Asha');
    expect(document.activeElement).toBe(input(1));
    await userEvent.keyboard('9876');
    act(() => form().save());
    // Saving follows the order in which the fields registered, here their order on the page.
    expect(saved).toEqual(['Asha', '9876']);
  });

  // The field has no enclosing `AppForm` here, which also shows that it renders without one.
  it('cannot be edited when disabled', async () => {
    function Disabled() {
      const [value] = useState('fixed');
      return <LabeledTextFormField label="Code" hint="" initialValue={value} enabled={false} />;
    }
    render(<Disabled />);
    const input = screen.getByLabelText('Code') as HTMLInputElement;
    await userEvent.type(input, 'x');
    expect(input.value).toBe('fixed');
  });
});
