/*
 * Renders the read-only sections of a listing's details page from props alone, with no state or
 * event handlers. Sections that show lists turn missing data into an empty list and pass it to
 * `Chips`, which is the one place that decides between chips and the "not set" message. Maps of
 * names to booleans first go through `namesSetTrue`, so they reach `Chips` as plain lists too.
 * `SectionCard` supplies the heading and the accessible name shared by the larger sections.
 */
import type { ReactNode } from 'react';
import type { Asset } from '../shared/listing';
import { su } from '../ui';

export function SectionHeading(props: { children: ReactNode; size?: number }): ReactNode {
  return (
    <h2 className="details-heading" style={{ fontSize: su(props.size ?? 35) }}>
      {props.children}
    </h2>
  );
}

/** One labelled value: "Label: value". */
export function DetailRow(props: { label: string; value: string }): ReactNode {
  return (
    <div className="detail-row" style={{ fontSize: su(30) }}>
      <span className="detail-row-label">{props.label}</span>
      <span>: </span>
      <span className="detail-row-value">{props.value}</span>
    </div>
  );
}

/**
 * Shared by the chip lists and the visit timings, so both show the same words for missing data.
 */
const NOT_SET = 'Not set by owner';

/** Read-only chips, the chosen ones marked; "Not set by owner" when there are none. */
function Chips(props: { options: readonly string[]; chosen: readonly string[] }): ReactNode {
  // Only `options` decides this: a chosen name that is not among the options is never shown.
  if (props.options.length === 0) return <p className="details-not-set" style={{ fontSize: su(28) }}>{NOT_SET}</p>;
  // The index in the key keeps repeated options apart: two "Bed" entries get "0-Bed" and "1-Bed".
  // Marking goes by text, so both would be marked alike.
  return (
    <ul className="details-chips">
      {props.options.map((option, index) => (
        <li
          key={`${index}-${option}`}
          className={props.chosen.includes(option) ? 'details-chip details-chip-chosen' : 'details-chip'}
          aria-selected={props.chosen.includes(option)}
          style={{ fontSize: su(26) }}
        >
          {option}
        </li>
      ))}
    </ul>
  );
}

/** A titled group of read-only chips. A missing list counts as empty. */
export function DetailListSection(props: { title: string; options: readonly string[] | null | undefined; chosen: readonly string[] | null | undefined }): ReactNode {
  // An empty title drops both the visible label and the `aria-label`, so the list can sit inside a
  // card that already names it.
  return (
    <section className="detail-list-section" aria-label={props.title || undefined}>
      {props.title ? <div style={{ fontSize: su(30) }}>{props.title}</div> : null}
      <Chips options={props.options ?? []} chosen={props.chosen ?? []} />
    </section>
  );
}

/** One line of the owner's contact block: "Label: value". */
export function OwnerContactRow(props: { label: string; value: string }): ReactNode {
  return <div className="owner-contact-row" style={{ fontSize: su(30) }}>{`${props.label}: ${props.value}`}</div>;
}

export function VisitTimingsSection(props: { asset: Asset }): ReactNode {
  // The fallback depends on the record as a whole; when there is one, its four times are put into
  // the text as they are.
  const timings = props.asset.visitTimings;
  return (
    <section className="visit-timings-section" aria-label="Visit Timings">
      <SectionHeading>Visit Timings</SectionHeading>
      {timings ? (
        <>
          <div style={{ fontSize: su(30) }}>{`Weekday : ${timings.weekdayOpenTime} to ${timings.weekdayCloseTime}`}</div>
          <div style={{ fontSize: su(30) }}>{`Weekend : ${timings.weekendOpenTime} to ${timings.weekendCloseTime}`}</div>
        </>
      ) : (
        <p className="details-not-set" style={{ fontSize: su(28) }}>{NOT_SET}</p>
      )}
    </section>
  );
}

/**
 * The title serves as both the heading and the `aria-label`, which makes the card a region that
 * can be found by name.
 */
function SectionCard(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="details-section-card" aria-label={props.title}>
      <SectionHeading>{props.title}</SectionHeading>
      {props.children}
    </section>
  );
}

/** The tenant answers of a listing, with "NA" and "No" where the owner set nothing. */
export function preferredTenantTexts(asset: Asset): { type: string; nonVeg: string; pets: string; smoking: string } {
  const tenants = asset.preferredTenants;
  // `??` replaces only null and undefined, so an empty string would be shown as it is. `nonVeg`
  // works differently: anything but the exact "Veg", a missing answer included, gives "Yes".
  return {
    type: tenants?.preferredTenantType ?? 'NA',
    nonVeg: tenants?.foodPreferenceNonVeg === 'Veg' ? 'No' : 'Yes',
    pets: tenants?.petsAllowed ?? 'No',
    smoking: tenants?.smokingAllowed ?? 'No',
  };
}

export function PreferredTenantsSection(props: { asset: Asset }): ReactNode {
  const texts = preferredTenantTexts(props.asset);
  return (
    <SectionCard title="Preferred Tenants">
      <DetailRow label="Preferred tenant type" value={texts.type} />
      <hr className="details-divider" />
      <div className="details-evenly">
        <DetailRow label="Non-veg" value={texts.nonVeg} />
        <span className="details-vertical-line" />
        <DetailRow label="Pets" value={texts.pets} />
        <span className="details-vertical-line" />
        <DetailRow label="Smoking" value={texts.smoking} />
      </div>
    </SectionCard>
  );
}

export function PropertyUspSection(props: { asset: Asset }): ReactNode {
  // The same list is passed below as options and as chosen, so every chip appears marked.
  const usp = props.asset.propertyUspDetails?.propertyUsp ?? [];
  return (
    <SectionCard title="Property USP">
      <DetailListSection title="" options={usp} chosen={usp} />
    </SectionCard>
  );
}

/**
 * Unlike the USP list, options and chosen are separate here, so amenities that were not chosen
 * still appear, unmarked.
 */
export function SocietyAmenitiesSection(props: { options: readonly string[] | null | undefined; chosen: readonly string[] | null | undefined }): ReactNode {
  return (
    <SectionCard title="Society Amenities">
      <Chips options={props.options ?? []} chosen={props.chosen ?? []} />
    </SectionCard>
  );
}

/** The names whose value is exactly true, in the map's order. */
export function namesSetTrue(map: Readonly<Record<string, unknown>> | null | undefined): string[] {
  // The strict comparison also drops truthy values such as 1 or "true". For example, `{ CCTV:
  // true, Fence: false, Guard: true }` gives `['CCTV', 'Guard']`.
  return Object.entries(map ?? {})
    .filter(([, value]) => value === true)
    .map(([name]) => name);
}

type NameMap = Readonly<Record<string, boolean>> | null | undefined;

/**
 * Both maps are filtered, so a name must be true in `options` to appear at all. With options `{
 * EV: true, ATM: true }` and chosen `{ EV: true }`, both chips show and only EV is marked.
 */
function NameMapSection(props: { title: string; options: NameMap; chosen: NameMap }): ReactNode {
  return (
    <SectionCard title={props.title}>
      <Chips options={namesSetTrue(props.options)} chosen={namesSetTrue(props.chosen)} />
    </SectionCard>
  );
}

export function SafetySecuritySection(props: { options: NameMap; chosen: NameMap }): ReactNode {
  return <NameMapSection title="Safety & Security" {...props} />;
}

export function FacilitySection(props: { options: NameMap; chosen: NameMap }): ReactNode {
  return <NameMapSection title="Facility" {...props} />;
}
