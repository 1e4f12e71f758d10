import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import type { Asset } from '../shared/listing';
import { SvgIcon, su } from '../ui';

/**
 * "Add to favourites" with a red heart: filled when the listing is in the list it is given,
 * outlined otherwise.
 */
export function FavouriteButton(props: { favouriteIds: readonly string[]; asset: Asset; onClick?: () => void }): ReactNode {
  const favourite = props.asset.markerID !== null && props.favouriteIds.includes(props.asset.markerID);
  return (
    <button type="button" className="details-face-button" aria-pressed={favourite} onClick={props.onClick}>
      <span style={{ fontSize: su(28) }}>Add to favourites</span>
      <SvgIcon path={favourite ? mdiHeart : mdiHeartOutline} size={su(40)} color="#E53935" title={favourite ? 'favourite' : 'not a favourite'} />
    </button>
  );
}
