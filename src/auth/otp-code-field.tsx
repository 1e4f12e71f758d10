import { useState, type ReactNode } from 'react';

export const codeLength = 6;

export interface OtpCodeFieldProps {
  readonly code: string;
  /** Changes on every shake request, which replays the shake. */
  readonly shakeCount: number;
  onChanged(code: string): void;
}

/**
 * Six code boxes over one input: typed digits show in the boxes, a paste is confirmed first,
 * and completing the sixth digit submits nothing by itself.
 */
export function OtpCodeField(props: OtpCodeFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [pasted, setPasted] = useState<string | null>(null);
  // Only a shake asked for while the field is shown plays; coming back to the stage does not replay one.
  const [shakesAtMount] = useState(props.shakeCount);

  const change = (text: string) => {
    setTouched(true);
    props.onChanged(text.replace(/\D/g, '').slice(0, codeLength));
  };

  return (
    <div className="sign-in-otp">
      <div className="sign-in-otp-row">
        {/* A new key restarts the shake; the input stays outside it so that it keeps the focus. */}
        <div key={props.shakeCount} className={`sign-in-otp-boxes${props.shakeCount > shakesAtMount ? ' shake' : ''}`}>
          {Array.from({ length: codeLength }, (_, i) => {
            const digit = props.code[i] ?? '';
            const selected = focused && i === Math.min(props.code.length, codeLength - 1);
            return (
              <div
                key={i}
                className={`sign-in-otp-box${digit ? ' filled' : ''}${selected ? ' selected' : ''}`}
                aria-hidden="true"
              >
                {digit}
              </div>
            );
          })}
        </div>
        <input
          className="sign-in-otp-input"
          aria-label="One-time code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={codeLength}
          value={props.code}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => change(e.target.value)}
          onPaste={(e) => {
            e.preventDefault();
            setPasted(e.clipboardData.getData('text'));
          }}
        />
      </div>
      <div className="sign-in-otp-error" role="status">
        {touched && props.code.length < codeLength ? 'Please enter correct OTP' : ''}
      </div>
      {pasted !== null && (
        <div className="sign-in-dialog-backdrop">
          <div className="sign-in-dialog" role="alertdialog" aria-labelledby="paste-code-title">
            <h2 id="paste-code-title">Paste Code</h2>
            <p>Do you want to paste this code {pasted.slice(0, codeLength)} ?</p>
            <div className="sign-in-dialog-actions">
              <button type="button" onClick={() => setPasted(null)}>
                Cancel
              </button>
              <button
                type="button"
                onClick={() => {
                  change(pasted.slice(0, codeLength));
                  setPasted(null);
                }}
              >
                Paste
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
