/*
 * Draws the card that tells the owner how far a listing is and what to do next. The exported
 * component asks progressHeaderVariant for one of four variants and renders the matching private
 * block inside a common frame. The counts come in through props and are not computed here, so the
 * caller must keep them in step with the asset it passes. None of the blocks keeps state, and the
 * only action is onPublish, offered by the ready block.
 */
import { mdiCheckCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import type { Asset, StepCount } from '../shared/listing';
import { progressHeaderVariant, progressPercent } from './count-required-steps';
import { StepRing } from './step-ring';
import { blue500, green500, grey500, headline6Colour, iconGrey, primaryColour, red, su, SvgIcon, white, widthFraction } from '../ui';


/**
 * Extending StepCount lets the props object itself serve as the count argument of
 * progressHeaderVariant.
 */
export interface ListingProgressHeaderProps extends StepCount {
  readonly isEditMode: boolean;
  /**
   * Changes only the label of the publish button; what happens on a press is up to onPublish.
   */
  readonly isFree: boolean;
  /** The live listing. */
  readonly asset: Asset;
  /**
   * Can be called only while the ready variant is shown, since no other block has a button.
   */
  readonly onPublish: () => void;
}

function EditLine(): ReactNode {
  return (
    <div style={{ height: widthFraction(0.3), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span className="listing-edit-note" style={{ color: grey500, fontSize: su(30), fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        You can edit the details of your property here
      </span>
    </div>
  );
}

function PublishedNotice(): ReactNode {
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p className="listing-visible-note" style={{ color: green500, fontSize: su(40), textAlign: 'center', padding: 8, margin: 0 }}>Your Property is now visible to users</p>
      <SvgIcon className="listing-published-check" path={mdiCheckCircle} size={widthFraction(0.25)} color={green500} title="Published" />
    </div>
  );
}

/**
 * Both labels lead to the same callback. The pre-line style turns the newline in the heading into
 * a line break, and pre keeps the spaces around the button labels.
 */
function ReadyBlock(props: { isFree: boolean; onPublish: () => void }): ReactNode {
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column' }}>
      <p style={{ color: iconGrey, fontSize: su(40), fontWeight: 500, textAlign: 'center', margin: 0, whiteSpace: 'pre-line' }}>
        {'Now make your property \n visible to tenants'}
      </p>
      <div style={{ height: 18 }} />
      <button
        type="button"
        onClick={props.onPublish}
        style={{
          width: '100%',
          height: widthFraction(0.13),
          background: primaryColour,
          border: 'none',
          borderRadius: 10,
          boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)',
          color: headline6Colour,
          fontSize: su(40),
          fontWeight: 500,
          fontFamily: 'inherit',
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {props.isFree ? ' Proceed to post property Ad' : ' Continue '}
      </button>
    </div>
  );
}

/**
 * The text counts what is left and the ring area what is done: with 1 of 8 steps complete it reads
 * "7/8 steps" beside "12 %". The remaining number is not 0 here, because equal counts select an
 * earlier variant.
 */
function ProgressBlock(props: StepCount & { showRing: boolean }): ReactNode {
  const { completedSteps, totalSteps } = props;
  return (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p className="listing-remaining-steps" style={{ color: blue500, fontStyle: 'italic', fontSize: su(36), textAlign: 'center', margin: 0 }}>
        {`Complete the remaining ${totalSteps - completedSteps}/${totalSteps} steps to post your property`}
      </p>
      <p style={{ color: iconGrey, fontSize: su(30), textAlign: 'center', margin: 0 }}>
        {'Fill all mandatory sections & fields marked ('}
        <span style={{ color: red, fontSize: 20, fontWeight: 700 }}>*</span>
        {')'}
      </p>
      {props.showRing ? (
        <div style={{ padding: 8 }}>
          <div style={{ position: 'relative', width: widthFraction(0.3), height: widthFraction(0.3) }}>
            <StepRing completedSteps={completedSteps} totalSteps={totalSteps} size={widthFraction(0.3)} />
            <span data-testid="progress-percent" style={{ position: 'absolute', top: widthFraction(0.1), right: widthFraction(0.12), color: primaryColour, fontSize: 18 }}>
              {`${progressPercent(props)} %`}
            </span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The card above the grids: edit line, published notice, ready block or progress, in that priority. */
export function ListingProgressHeader(props: ListingProgressHeaderProps): ReactNode {
  const variant = progressHeaderVariant(props.isEditMode, props.asset, props);
  // A table of functions, so only the chosen block is built. Its keys must cover every
  // ProgressHeaderVariant, because the looked-up entry is called at once and a missing one would
  // throw.
  const content = {
    edit: () => <EditLine />,
    published: () => <PublishedNotice />,
    ready: () => <ReadyBlock isFree={props.isFree} onPublish={props.onPublish} />,
    // The ring needs isVerified to be exactly false. A listing where it is null also gets the
    // progress variant, but with the texts alone.
    progress: () => <ProgressBlock completedSteps={props.completedSteps} totalSteps={props.totalSteps} showRing={props.asset.isVerified === false} />,
  }[variant]();
  return (
    <section
      data-header={variant}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: white,
        border: '1px solid rgba(158, 158, 158, 0.2)',
        borderRadius: 15,
        boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.2)',
      }}
    >
      {content}
    </section>
  );
}
