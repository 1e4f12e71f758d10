import { mdiHomeSearch } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../core';
import { overTheColumn, showToast, somethingWentWrong, SvgIcon, useClosedByBack } from '../ui';
import { PropertyRequestDraft } from './property-request-draft';
import { requestBlue, requestButton } from './request-style';

export const requestDialogTitle = 'Want to request property?';
export const requestDialogText =
  'Hey!\nWere you unable to locate a property of your preferred type in your desired location on the map?\n\nYou will receive timely In-App notifications as soon as a property matching your criteria becomes available in your desired location.\n\nMay we have your permission to notify you?';
export const requestButtonTooltip = 'No property at desired location?';
/** The request's one picture: the map button and the drawer entry show it alike. */
export const requestSpaceIcon = mdiHomeSearch;
/** How long a press lasts before it shows the tooltip instead of tapping, and how long the tooltip stays. */
export const LONG_PRESS_MS = 500;
export const TOOLTIP_SHOWN_MS = 1500;

/** Names of the flow's pages on the navigator. */
export const requestPageNames = {
  dialog: 'PropertyRequestDialog',
  selection: 'TenantRequestPropertySelectionRoute',
  location: 'DesiredLocationPage',
  contact: 'ContactPreferencesPage',
  success: 'TenantRequestSuccessRoute',
} as const;

/**
 * The question that opens a property request. Shown in place over the map (`onClose` closes it)
 * or as a page of its own (from the drawer), where "No" closes that page.
 */
export function PropertyRequestDialog(props: { onClose?: () => void }): ReactNode {
  const navigator = useNavigator();
  const inPlace = props.onClose !== undefined;
  const close = () => (props.onClose ? props.onClose() : navigator.pop());
  const yes = () => {
    const entries = navigator.entries;
    // The flow ends back where the dialog was opened: under the dialog's page, or the page showing it.
    const origin = inPlace ? navigator.top.name : (entries[entries.length - 2]?.name ?? entries[0]?.name ?? '');
    const draft = new PropertyRequestDraft(origin, props.onClose);
    // The flow's pages are fetched when a request begins, not with the map.
    import('./property-selection-page').then(
      ({ TenantRequestPropertySelectionPage }) =>
        runInBackground(navigator.push({ name: requestPageNames.selection, path: '/tenant-request-property-selection-page', element: <TenantRequestPropertySelectionPage draft={draft} /> })),
      (error: unknown) => {
        console.warn('the request pages could not be loaded:', error);
        showToast(somethingWentWrong);
      },
    );
  };
  const dialog = (
    <div role="dialog" aria-modal="true" aria-labelledby="request-dialog-title" onClick={(e) => e.stopPropagation()} style={{ background: '#FFFFFF', borderRadius: 8, padding: 24, maxWidth: 340, margin: 16, boxShadow: '0 8px 24px rgba(0,0,0,0.3)' }}>
      <h2 id="request-dialog-title" style={{ margin: '0 0 16px', textAlign: 'center', fontWeight: 700, fontSize: 20 }}>{requestDialogTitle}</h2>
      <p style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'left', fontSize: 15 }}>{requestDialogText}</p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 20 }}>
        <button type="button" style={requestButton} onClick={close}>No</button>
        <button type="button" style={requestButton} onClick={yes}>Yes</button>
      </div>
    </div>
  );
  if (!inPlace) return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', background: 'rgba(0,0,0,0.54)' }}>{dialog}</div>;
  return (
    // The shared layer centres itself over the column; its own left and transform are left as they are.
    <div onClick={close} style={{ ...overTheColumn, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}>
      {dialog}
    </div>
  );
}

/** A press held long enough shows the tooltip, as a phone's long press does, and is then no tap. */
function useLongPressTooltip() {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressShowedTooltip = useRef(false);
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(
    () => () => {
      endPress();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );
  return {
    shown,
    /** Whether the click that ends this press is a tap (false after a long press). */
    takeTap: () => {
      const tap = !pressShowedTooltip.current;
      pressShowedTooltip.current = false;
      return tap;
    },
    handlers: {
      onPointerDown: () => {
        endPress();
        pressShowedTooltip.current = false;
        pressTimer.current = setTimeout(() => {
          pressShowedTooltip.current = true;
          setShown(true);
          if (hideTimer.current) clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => setShown(false), TOOLTIP_SHOWN_MS);
        }, LONG_PRESS_MS);
      },
      onPointerUp: endPress,
      onPointerLeave: endPress,
      onPointerCancel: endPress,
      // A long press on a phone would otherwise open the browser's own menu.
      onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
  };
}

/** The request button over the map: a tap opens the request dialog over the page, a long press shows its tooltip. */
export function TenantRequestPage(): ReactNode {
  const [open, setOpen] = useState(false);
  const tooltip = useLongPressTooltip();
  useClosedByBack(open, () => setOpen(false));
  const tooltipId = 'tenant-request-tooltip';
  return (
    <>
      <button
        type="button"
        aria-label={requestButtonTooltip}
        aria-describedby={tooltip.shown ? tooltipId : undefined}
        title={requestButtonTooltip}
        onClick={() => tooltip.takeTap() && setOpen(true)}
        {...tooltip.handlers}
        style={{ position: 'absolute', top: 'calc(var(--shell-width, 100vw) * 0.1)', right: 15, zIndex: 700, width: 56, height: 56, borderRadius: 12, border: 'none', background: requestBlue, boxShadow: '0 3px 6px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <SvgIcon path={requestSpaceIcon} size="36px" color="#FFFFFF" />
      </button>
      {tooltip.shown ? (
        <div
          id={tooltipId}
          role="tooltip"
          style={{ position: 'absolute', top: 'calc(var(--shell-width, 100vw) * 0.1 + 64px)', right: 15, zIndex: 701, maxWidth: 'calc(100% - 30px)', padding: '6px 10px', borderRadius: 4, background: 'rgba(97,97,97,0.92)', color: '#FFFFFF', fontSize: 14 }}
        >
          {requestButtonTooltip}
        </div>
      ) : null}
      {open ? <PropertyRequestDialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}
