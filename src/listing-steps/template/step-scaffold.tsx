import type { ReactNode } from 'react';
import { useNavigator } from '../../core';
import { primaryColour, labelColour } from './step-colours';
import { AppBar, ErrorState, LoadingState, somethingWentWrong, su } from '../../ui';

/** The app bar of a step page: the way back and the centred title. */
export function StepAppBar(props: { title: string }): ReactNode {
  const navigator = useNavigator();
  return <AppBar title={props.title} onBack={() => navigator.pop()} />;
}

/** The full-width Save bar at the bottom of a step page; `busy` disables it and says that a save is under way. */
export function SaveBar(props: { onSave: () => void; label?: string; disabled?: boolean; busy?: boolean; weight?: number }): ReactNode {
  const disabled = props.disabled === true || props.busy === true;
  return (
    <div style={{ padding: su(45), flex: 'none', background: '#FFFFFF' }}>
      <button
        type="button"
        onClick={props.onSave}
        disabled={disabled}
        aria-busy={props.busy === true ? true : undefined}
        style={{
          width: '100%',
          height: su(750 * 0.12),
          border: 'none',
          borderRadius: 10,
          background: primaryColour,
          color: labelColour,
          fontSize: su(35),
          fontWeight: props.weight ?? 400,
          opacity: disabled ? 0.6 : 1,
        }}
      >
        {props.label ?? 'Save'}
      </button>
    </div>
  );
}

/** A page column: app bar, a scrolling body and an optional bottom bar. */
export function StepPageFrame(props: { appBar?: ReactNode; children: ReactNode; bottom?: ReactNode }): ReactNode {
  return (
    <div className="step-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh', background: '#FFFFFF' }}>
      {props.appBar}
      <div style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>
      {props.bottom}
    </div>
  );
}

export const StepSpinner = LoadingState;

/** The view that replaces a step's form when its record cannot be loaded. */
export const stepLoadFailureText = somethingWentWrong;

export function StepLoadFailure(): ReactNode {
  return <ErrorState message={stepLoadFailureText} />;
}

/**
 * A white card with an optional title, holding a group of questions. `name` tells the card apart
 * from another of the page with the same title (it begins with the title).
 */
export function StepCard(props: { title?: string; name?: string; children: ReactNode }): ReactNode {
  return (
    <section
      aria-label={props.name ?? props.title}
      style={{ margin: su(18), padding: su(24), background: '#FFFFFF', borderRadius: 10, boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)' }}
    >
      {props.title ? <h2 style={{ margin: `0 0 ${su(12)}`, color: '#2E384D', fontSize: su(35), fontWeight: 500 }}>{props.title}</h2> : null}
      {props.children}
    </section>
  );
}
