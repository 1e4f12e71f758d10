import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useMemo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { black, SvgIcon } from '../ui';
import { PlaceAutocomplete } from './place-autocomplete';
import type { PlacePrediction } from './place-requests';
import { placeOverlayHint, placeOverlaySettings, type PlaceOverlayOptions } from './place-search-settings';
import './places.css';

export interface PlaceSearchDialogProps extends PlaceOverlayOptions {
  /** The chosen suggestion, or null when the dialog is dismissed. */
  readonly onClose: (prediction: PlacePrediction | null) => void;
}

/** The place search as a dialog over the current page; Escape, the backdrop and Back dismiss it. */
export function PlaceSearchDialog(props: PlaceSearchDialogProps): ReactNode {
  const { onClose, components, location, queryDelayMs, types } = props;
  // One settings object for the dialog's life, so typing is not restarted by a new render.
  const settings = useMemo(
    () => placeOverlaySettings({ components, location, queryDelayMs, types }),
    [components, location, queryDelayMs, types],
  );
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="place-search-backdrop" onClick={(event) => event.target === event.currentTarget && onClose(null)}>
      <div className="place-search-dialog" role="dialog" aria-modal="true" aria-label={placeOverlayHint}>
        <PlaceAutocomplete
          settings={settings}
          hint={placeOverlayHint}
          onSelected={onClose}
          autoFocus
          leading={
            <button type="button" className="place-search-back" aria-label="Back" onClick={() => onClose(null)}>
              <SvgIcon path={mdiArrowLeft} size="24px" color={black} mirrorInRtl />
            </button>
          }
        />
      </div>
    </div>
  );
}

/**
 * Shows the place search over the current page and completes with the chosen suggestion (its
 * place id goes to `fetchPlaceDetails`), or null when dismissed.
 */
export function showPlaceAutocomplete(options: PlaceOverlayOptions): Promise<PlacePrediction | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.overlay = 'place-search';
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    const close = (prediction: PlacePrediction | null) => {
      if (done) return;
      done = true;
      // Unmounting during the click that chose the suggestion would cut React's own handling short.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(prediction);
    };
    root.render(<PlaceSearchDialog {...options} onClose={close} />);
  });
}
