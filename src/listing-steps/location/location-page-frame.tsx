/*
 * Lays out the screen on which a location is picked: a map filling the body, a fixed pin over its
 * centre, and the controls floating above both. It keeps no state of its own; what it shows comes
 * in through props, and map events and taps go straight back to the page through callbacks. The
 * pin stays still while the map slides beneath it, so the chosen point is the camera's target.
 */
import { mdiMagnify, mdiMapMarker, mdiMapMarkerOff, mdiMapMarkerOutline } from '@mdi/js';
import { createElement, Suspense, type ReactNode } from 'react';
import { PulsingLocationIcon } from '../../ui/map';
import { LoadingState, readableGrey, su, SvgIcon } from '../../ui';
import { useMapView, type CameraPosition, type MapController } from '../../ui/map';
import { SaveBar, StepAppBar, StepPageFrame } from '../template/step-scaffold';

/**
 * The line break is visible because the paragraph is styled `pre-line`; with normal white space it
 * would collapse into a space.
 */
export const locationHint = 'Move the map to set the precise location. \n Postal address is not required *';
/**
 * Stands in the address card while the address is an empty string.
 */
export const noAddressYet = 'move the map to set location';
/**
 * Shown on two lines by the banner's `pre-line` style. Tests find the banner through the first
 * line of this text, so they follow a change of wording.
 */
export const permissionBannerText = 'Please open settings and \nallow location permission ';
/** The web cannot open the site's settings: the banner says where the permission is given. */
export const permissionHowTo = "Allow location for this site in your browser's site settings, then tap here again.";

/**
 * The page owns all these values. A callback changes nothing on screen until the page passes new
 * props.
 */
export interface LocationPageFrameProps {
  readonly initialCamera: CameraPosition;
  readonly onMapCreated: (controller: MapController) => void;
  /**
   * Needed along with `onCameraIdle`, which carries no position: `LocationPicker` looks up the
   * target remembered from the last move, and ignores a rest that no move came before.
   */
  readonly onCameraMove: (camera: CameraPosition) => void;
  readonly onCameraIdle: () => void;
  /**
   * An empty string means no address is known yet. The edit page also refuses to save in that
   * state.
   */
  readonly address: string;
  /**
   * While true, a progress mark replaces the address in the card, even when an address is known.
   * The edit page passes false, as it looks up each rest at once.
   */
  readonly isMoving: boolean;
  /** The new-listing page cuts the address at two lines. */
  readonly twoLines: boolean;
  /**
   * The banner is drawn only when this is false, so a page that has not read the permission yet
   * should pass true to avoid flashing it.
   */
  readonly permissionGranted: boolean;
  /**
   * The edit page answers a tap by showing `permissionHowTo`, then reads the permission again.
   */
  readonly onPermissionBanner: () => void;
  readonly onSearch: () => void;
  readonly onLocate: () => void;
  readonly onSave: () => void;
  /**
   * Shows the save bar as busy. The edit page additionally ignores a save while one is running, so
   * it does not rely on the bar for that.
   */
  readonly saving: boolean;
}

/** The location pages' map with its centre pin, search box, locate button, hint, address card and permission banner. */
export function LocationPageFrame(props: LocationPageFrameProps): ReactNode {
  // The map component comes from context, which lets tests put in a fake through
  // `MapViewProvider`. The `Suspense` boundary below covers just the map, so the search box, pin
  // and address card are drawn even while the component is still loading.
  const MapView = useMapView();
  // The pin is shifted by half its width and its full height, so the bottom middle of the 44px
  // icon, not its centre, sits on the map's centre. It takes no pointer events, otherwise a drag
  // started on it would not reach the map. The pin's z-index is 500 and the controls' is 600, so
  // the controls cover the pin where they overlap.
  return (
    <StepPageFrame appBar={<StepAppBar title="Set Property Location" />} bottom={<SaveBar label="Save Property Location" onSave={props.onSave} busy={props.saving} />}>
      <div style={{ position: 'relative', height: '100%', minHeight: '60vh' }}>
        <Suspense fallback={<LoadingState />}>
        {createElement(MapView, {
          initialCamera: props.initialCamera,
          markers: [],
          circles: [],
          onMapCreated: props.onMapCreated,
          onCameraMove: props.onCameraMove,
          onCameraIdle: props.onCameraIdle,
          className: 'location-map',
        })}
        </Suspense>
        <div aria-hidden style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', pointerEvents: 'none', zIndex: 500 }}>
          <SvgIcon path={mdiMapMarker} size="44px" color="#D32F2F" />
        </div>
        <button
          type="button"
          onClick={props.onSearch}
          style={{ position: 'absolute', top: su(24), left: su(24), right: su(24), zIndex: 600, display: 'flex', alignItems: 'center', gap: su(16), padding: su(20), background: '#FFFFFF', border: 'none', borderRadius: 8, boxShadow: '0 2px 4px rgba(0,0,0,0.2)', color: readableGrey, fontSize: su(28) }}
        >
          <SvgIcon path={mdiMagnify} size="22px" color="#69707F" />
          Search by locality | city
        </button>
        <button
          type="button"
          aria-label="My location"
          onClick={props.onLocate}
          style={{ position: 'absolute', top: su(140), right: su(24), zIndex: 600, width: 44, height: 44, borderRadius: '50%', border: 'none', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PulsingLocationIcon />
        </button>
        {props.permissionGranted ? null : (
          <button
            type="button"
            onClick={props.onPermissionBanner}
            style={{ position: 'absolute', top: su(230), left: su(24), right: su(24), zIndex: 600, display: 'flex', alignItems: 'center', gap: su(16), padding: su(20), border: 'none', borderRadius: 8, background: '#FFF3E0', whiteSpace: 'pre-line', textAlign: 'left' }}
          >
            <SvgIcon path={mdiMapMarkerOff} size="24px" color="#E65100" mirrorInRtl />
            {permissionBannerText}
          </button>
        )}
        <div style={{ position: 'absolute', left: su(24), right: su(24), bottom: su(24), zIndex: 600 }}>
          <p style={{ margin: `0 0 ${su(12)}`, textAlign: 'center', fontStyle: 'italic', whiteSpace: 'pre-line', fontSize: su(24), background: 'rgba(255,255,255,0.85)' }}>{locationHint}</p>
          <div role="status" aria-label="Address" style={{ display: 'flex', alignItems: 'center', gap: su(16), padding: su(20), background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}>
            <SvgIcon path={mdiMapMarkerOutline} size="24px" color="#4CAF50" />
            {props.isMoving ? (
              <span role="progressbar" aria-label="Finding the address" className="location-moving">
                …
              </span>
            ) : (
              <span style={props.twoLines ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : undefined}>
                {props.address === '' ? noAddressYet : props.address}
              </span>
            )}
          </div>
        </div>
      </div>
    </StepPageFrame>
  );
}
