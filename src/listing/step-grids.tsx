/*
 * Renders the step tiles of the progress page as grids for residential, society and PG listings.
 * Each exported grid picks its sections from step-tiles and builds one target from the two
 * listings it is given; Grid and Section pass that target down to the tiles. A tile's mark is
 * worked out from the live listing on each render, so no step state is kept here. A tap asks the
 * tile's definition for a page built from the same target and pushes it on the navigator.
 */
import { mdiCheck, mdiClose, mdiTrendingUp } from '@mdi/js';
import type { ReactNode } from 'react';
import { useNavigator, runInBackground } from '../core';
import { isStepDone, type Asset } from '../shared/listing';
import { pgSections, residentialSections, societySection, type StepSection, type StepTarget, type StepTile } from './step-tiles';
import { green500, iconGrey, primaryColour, red, su, SvgIcon, white, widthFraction } from '../ui';


/** One step: its title, done (check) or not (X), the red "*" of a counted step; a tap opens its page. */
export function ProgressStepTile(props: { tile: StepTile; done: boolean; onOpen: () => void }): ReactNode {
  const { tile, done } = props;
  // Titles may hold a line break for display; the spoken label puts a space there. A title
  // 'Rent\nDetails' that is done is announced as 'Rent Details: done'. Only the first break is
  // replaced, so a title should have no more than one.
  const label = tile.title.replace('\n', ' ');
  return (
    <button
      type="button"
      data-step-flag={tile.flag}
      data-done={done}
      aria-label={`${label}: ${done ? 'done' : 'not done'}`}
      onClick={props.onOpen}
      style={{
        position: 'relative',
        width: widthFraction(0.28),
        height: widthFraction(0.33),
        padding: 0,
        background: white,
        border: 'none',
        borderRadius: 10,
        boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ height: widthFraction(0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          style={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: iconGrey,
            fontSize: su(30),
            ...(tile.noLineLimit ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }),
          }}
        >
          {tile.title}
        </span>
      </span>
      <span style={{ width: widthFraction(0.082), height: widthFraction(0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon path={done ? mdiCheck : mdiClose} size={widthFraction(0.05)} color={done ? green500 : red} />
      </span>
      {tile.starred ? (
        <span aria-hidden style={{ position: 'absolute', left: 0, bottom: 0, color: red, fontSize: 25, fontWeight: 700, lineHeight: 1 }}>
          *
        </span>
      ) : null}
    </button>
  );
}

/**
 * Lays out one headed group of tiles, with the optional hint under the heading when the section
 * asks for it. The heading also names the group for assistive technology.
 */
function Section(props: { section: StepSection; target: StepTarget }): ReactNode {
  const navigator = useNavigator();
  const { section, target } = props;
  return (
    <div role="group" aria-label={section.heading}>
      <div style={{ padding: su(36) }}>
        <h2 style={{ margin: 0, color: primaryColour, fontSize: su(40), fontWeight: 400 }}>{section.heading}</h2>
        {section.hint ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 4 }}>
            <SvgIcon path={mdiTrendingUp} size="24px" color={green500} />
            <span className="optional-steps-hint" style={{ color: green500, fontSize: su(30), fontWeight: 400, fontStyle: 'italic', textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Get 5x more response from tenants \n by providing these details & adding photos'}
            </span>
          </div>
        ) : null}
      </div>
      {section.rows.map((row, r) => (
        <div key={r} style={{ padding: su(18), display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {[0, 1, 2].map((slot) => {
            // Walks three fixed slots instead of the row's own length, so a shorter row gives
            // undefined here and a fourth tile in a row would not be shown.
            const tile = row[slot];
            // An empty box of a tile's exact size fills the gap. Without it, space-evenly would
            // spread a row of two across the full width and its tiles would no longer line up with
            // the rows above. Keep its size equal to that of ProgressStepTile.
            if (!tile) return <div key={slot} style={{ width: widthFraction(0.28), height: widthFraction(0.33) }} />;
            return (
              <ProgressStepTile
                key={slot}
                tile={tile}
                done={isStepDone(target.live, tile.flag)}
                onOpen={() => runInBackground(navigator.push(tile.open(target)), `opening ${tile.flag}`)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws a dividing line and then the sections in the order given. Headings serve as React keys, so
 * they must differ within one grid.
 */
function Grid(props: { sections: readonly StepSection[]; target: StepTarget; name: string }): ReactNode {
  return (
    <div data-grid={props.name} style={{ display: 'flex', flexDirection: 'column' }}>
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(158, 158, 158, 0.5)', margin: 0 }} />
      {props.sections.map((section) => (
        <Section key={section.heading} section={section} target={props.target} />
      ))}
    </div>
  );
}

/**
 * Both listings are needed because step pages differ in which one they receive: property photos
 * get the caller's object, society photos the live one.
 */
interface GridProps {
  /** The listing the progress page was given (for the property and PG photo pages). */
  readonly pageAsset: Asset;
  /**
   * The listing as last delivered by the watch; it decides which tiles show as done.
   */
  readonly live: Asset;
}

/**
 * Prefers the live listing's id, falls back to the caller's, and ends with an empty text when both
 * are null, so spaceId is always a string.
 */
const targetOf = ({ pageAsset, live }: GridProps): StepTarget => ({ spaceId: live.markerID ?? pageAsset.markerID ?? '', live, pageAsset });

export function ResidentialStepsGrid(props: GridProps): ReactNode {
  return <Grid name="ResidentialStepsGrid" sections={residentialSections} target={targetOf(props)} />;
}

/**
 * Wraps the single society section in a list, because Grid expects several, and adds a strip of
 * space below it as the end of the residential layout.
 */
export function SocietyStepsGrid(props: { live: Asset; pageAsset: Asset }): ReactNode {
  return (
    <>
      <Grid name="SocietyStepsGrid" sections={[societySection]} target={targetOf(props)} />
      <div style={{ height: widthFraction(0.05) }} />
    </>
  );
}

/**
 * Used alone for PG and hostel listings, in place of both the residential and the society grid.
 */
export function PgStepsGrid(props: GridProps): ReactNode {
  return <Grid name="PgStepsGrid" sections={pgSections} target={targetOf(props)} />;
}
