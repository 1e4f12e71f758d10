/*
 * Renders a labelled input that keeps its own text, filters each edit and shows the validator's
 * message beneath. An edit passes through the filters into local state, then to the controller and
 * `onChanged`; text set through the controller comes back by its listener. Within an `AppForm` the
 * field also registers a handle, through which the form validates and saves it using the props and
 * text of the last rendering.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { paddingAll9, paddingH45V18, red, useAppTheme, withOpacity } from '../theme';
import { useEnclosingForm } from './form-state';
import { applyFilters, lengthLimit, type InputFilter } from './input-filters';
import type { TextEditingController } from './text-editing-controller';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface LabeledTextFormFieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Read on the first rendering only, and only when no controller is given; a later change does
   * not reach the input.
   */
  readonly initialValue?: string;
  readonly controller?: TextEditingController;
  readonly isRequired?: boolean;
  readonly enabled?: boolean;
  /**
   * Counted in code points, so an emoji outside the basic plane counts as one although its string
   * length is 2.
   */
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardType;
  readonly inputFilters?: readonly InputFilter[];
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  /**
   * Null, undefined and an empty string all mean that the text is valid.
   */
  readonly validator?: (text: string) => string | null | undefined;
  readonly onSubmitted?: (text: string) => void;
}

/**
 * Looks for the next input in document order within the same form, or in the whole page when there
 * is none. Disabled and hidden inputs are passed over; after the last one the focus is dropped.
 */
function focusNextInput(from: HTMLInputElement): void {
  const scope = from.form ?? document;
  const inputs = [...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(
    (el) => !el.disabled && el.type !== 'hidden',
  );
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * A labelled one-line input of a form. The validator runs from the first edit on, and for
 * every field when the form validates; the "*" of a required field only marks it.
 */
export function LabeledTextFormField(props: LabeledTextFormFieldProps): ReactNode {
  const { label, hint, controller, isRequired = true, enabled = true, maxLength, keyboardType = 'text' } = props;
  const theme = useAppTheme();
  const form = useEnclosingForm();
  const id = useId();
  const [text, setText] = useState(() => controller?.text ?? props.initialValue ?? '');
  const [showError, setShowError] = useState(false);
  // What the form's validate and save see: the props and text of the last rendering.
  const latest = useRef({ props, text });
  // Has no dependency list, so it runs after each commit. Without it the handle registered below
  // would keep validating and saving the text of the rendering that registered it.
  useLayoutEffect(() => {
    latest.current = { props, text };
  });

  // The value `listen` returns becomes the effect's cleanup, run when the controller is swapped or
  // the field unmounts.
  useEffect(() => controller?.listen((next) => setText(next)), [controller]);

  // `register` returns the function that removes the handle, which serves as cleanup. Depending on
  // `form` alone keeps the field from re-registering at each keystroke, which would move it to the
  // end of the form's order.
  useEffect(
    () =>
      form?.register({
        validate: () => {
          setShowError(true);
          const { props: p, text: t } = latest.current;
          return !p.validator?.(t);
        },
        save: () => latest.current.props.onSaved?.(latest.current.text),
      }),
    [form],
  );

  // The length limit comes last so that it counts only what the other filters let through: with
  // digits only and a limit of 3, "12a3" becomes "123" and fits.
  const filters = [...(props.inputFilters ?? []), ...(maxLength !== undefined ? [lengthLimit(maxLength)] : [])];

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyFilters(filters, event.target.value, text);
    setText(next);
    // Set even when the filters refused the edit, so an attempted edit is enough to bring up an
    // existing error.
    setShowError(true);
    controller?.setText(next);
    // Skipped when filtering gives back the old text, as with a character past the limit.
    if (next !== text) props.onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the browser from submitting the form on Enter, since the key is used to move to the
    // next input.
    event.preventDefault();
    props.onSubmitted?.(text);
    focusNextInput(event.currentTarget);
  };

  // Worked out anew at each rendering, so the message follows the text. `|| null` treats an empty
  // message as no error, in line with the handle's `validate`.
  const error = showError ? props.validator?.(text) || null : null;
  const outer = paddingH45V18();
  const labelBox = paddingAll9();

  return (
    <div className="labeled-field" style={{ padding: outer.css }}>
      <div style={{ padding: labelBox.css, textAlign: 'left' }}>
        <label htmlFor={id} style={theme.textTheme.headline2}>
          {label}
        </label>
        {isRequired ? <span style={{ color: red, fontSize: '18px' }}>*</span> : null}
      </div>
      <input
        id={id}
        className={`labeled-field-input${error ? ' has-error' : ''}`}
        type="text"
        inputMode={inputModes[keyboardType]}
        enterKeyHint="next"
        value={text}
        placeholder={hint}
        disabled={!enabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={onChange}
        onKeyDown={onKeyDown}
        style={{
          color: theme.textTheme.bodyText1.color,
          fontSize: '15px',
          fontWeight: 500,
          fontStyle: 'normal',
          fontFamily: theme.textTheme.subtitle1.fontFamily,
          ['--hint-colour' as string]: withOpacity(0xff9e9e9e, 0.5),
        }}
      />
      {error ? (
        <div
          id={`${id}-error`}
          className="labeled-field-error"
          style={{ color: red, fontSize: '12px', fontWeight: 400, fontFamily: theme.textTheme.subtitle1.fontFamily }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
