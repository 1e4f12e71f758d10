/*
 * Draws the sliding panel over the map and turns drags, the range slider and the location button
 * into calls on the search notifier. panelLayout picks the content and the two heights from the
 * search mode, the selection and sign-in, while the notifier's panel controller holds whether the
 * panel is open. A drag only asks the controller to open or close; the new height comes with the
 * next render, and a timer then reports the slide as settled. A panel that settles closed also
 * drops the selection, which brings the plain mode back to its empty layout.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { serviceLocator } from '../../core/service-locator';
import { showToast } from '../../ui';
import type { MapSearchNotifier } from '../state/map-search-notifier';
import { MyLocationButton } from './my-location-button';
import { LoginPrompt, SearchResultsCarousel } from './search-results-carousel';
import { SearchRangeSlider } from './search-range-slider';
import { SearchResultCard } from './search-result-card';

export type PanelContent = 'carousel' | 'empty' | 'card' | 'login';

export interface PanelLayout {
  readonly content: PanelContent;
  /** Heights as fractions of the screen width. */
  readonly minHeight: number;
  /**
   * Used while the panel is open, minHeight while it is closed; where both are equal, opening and
   * closing doesn't move the panel.
   */
  readonly maxHeight: number;
  readonly draggable: boolean;
}

/** What the panel shows and how, by search mode, selection and sign-in. */
export function panelLayout(isGeoQuery: boolean, hasSelection: boolean, signedIn: boolean): PanelLayout {
  // Checked first, so in the nearby mode neither the selection nor sign-in changes the layout.
  if (isGeoQuery) return { content: 'carousel', minHeight: 0.75, maxHeight: 0.75, draggable: false };
  if (!hasSelection) return { content: 'empty', minHeight: 0.25, maxHeight: 0.25, draggable: true };
  // Signing in changes only the content: both kinds grow from a quarter of the width to three
  // quarters.
  return { content: signedIn ? 'card' : 'login', minHeight: 0.25, maxHeight: 0.75, draggable: true };
}

/**
 * A CSS length relative to the app shell, or to the viewport where no shell width is set: on a
 * 400px shell, 0.75 gives 300px.
 */
const width = (fraction: number) => `calc(var(--shell-width, 100vw) * ${fraction})`;
const DRAG_THRESHOLD_PX = 24;

/** A page cannot open the system settings, so a blocked location says where to allow it. */
export const locationBlockedMessage = "Location is blocked for this site. Allow it in your browser's site settings to search near you.";

async function goToMyLocation(notifier: MapSearchNotifier): Promise<void> {
  // A failed permission query counts as 'prompt', so the message appears only for a definite
  // refusal. Locating goes ahead in either case.
  if ((await notifier.locationPermission().catch(() => 'prompt')) === 'denied') showToast(locationBlockedMessage);
  await notifier.locateUser();
  const map = notifier.mapController;
  // The button can be tapped before the map has reported its controller; there is then no camera
  // to move.
  if (!map) return;
  await map.animateCamera(notifier.myLocationCameraPosition);
  if (notifier.isGeoQuery) runInBackground(notifier.panelController.openPanel(), 'opening the panel');
}

/** The sliding panel at the bottom of the home map: results above, the range row below. */
export function MapBottomPanel(props: { notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  const panel = notifier.panelController;
  const signedIn = serviceLocator.get('AuthClient').currentUser !== null;
  const layout = panelLayout(notifier.isGeoQuery, notifier.selectedListing !== null, signedIn);
  const open = panel.isOpen;
  const height = width(open ? layout.maxHeight : layout.minHeight);
  const dragStart = useRef<number | null>(null);

  // attach returns its own undo, which the effect runs when the panel unmounts or the controller
  // changes.
  useEffect(() => panel.attach(), [panel]);

  // The panel has settled once its slide is over; closing always ends the selection.
  useEffect(() => {
    // Depends on open and not on every render, so search updates don't restart the wait; reopening
    // within 250 ms cancels it and the selection survives.
    const timer = setTimeout(() => {
      panel.settled(open);
      if (!open) notifier.clearSelection();
    }, 250);
    return () => clearTimeout(timer);
  }, [open, panel, notifier]);

  const onPointerUp = (y: number) => {
    const start = dragStart.current;
    // Cleared before any check, so one press counts for one release at most.
    dragStart.current = null;
    if (start === null || !layout.draggable) return;
    // Screen y grows downwards: pressed at 600 and released at 570 is 30 px up, past the
    // threshold, and opens the panel. Anything up to 24 px either way counts as a tap.
    if (start - y > DRAG_THRESHOLD_PX) runInBackground(panel.openPanel(), 'opening the panel');
    else if (y - start > DRAG_THRESHOLD_PX) runInBackground(panel.closePanel(), 'closing the panel');
  };

  return (
    <section
      className="map-bottom-panel"
      aria-label="Search results"
      data-open={open ? 'true' : 'false'}
      data-content={layout.content}
      style={{ height }}
      onPointerDown={(e) => {
        dragStart.current = e.clientY;
      }}
      onPointerUp={(e) => onPointerUp(e.clientY)}
      onPointerCancel={() => {
        dragStart.current = null;
      }}
    >
      <div className="map-bottom-panel-handle" />
      <div className="map-bottom-panel-slot">
        {layout.content === 'carousel' && <SearchResultsCarousel label="Auto(3W)" notifier={notifier} />}
        {layout.content === 'card' && open && notifier.selectedListing && (
          <div style={{ padding: '20px 15px 0' }}>
            <SearchResultCard listing={notifier.selectedListing} notifier={notifier} />
          </div>
        )}
        {layout.content === 'login' && open && <LoginPrompt height={width(0.4)} />}
      </div>
      <div className="range-row-frame">
        <div className="range-row">
          <div className="range-row-slider">
            <span className="range-row-end">1 km</span>
            <div style={{ width: width(0.42) }}>
              <SearchRangeSlider notifier={notifier} />
            </div>
            <span className="range-row-end">15 km</span>
          </div>
          <div className="range-row-bar" />
          <MyLocationButton onTap={() => runInBackground(goToMyLocation(notifier), 'going to my location')} />
        </div>
      </div>
    </section>
  );
}
