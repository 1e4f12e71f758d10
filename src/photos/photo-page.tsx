/*
 * Shows a listing's photos by category and lets the user add, view, delete and upload them. A
 * PhotoSession holds the stored and pending photos; the page draws its state and passes taps back
 * to it, so the page itself keeps just the deletion awaiting an answer. Opening the page loads the
 * session, and leaving it closes the session and clears the overlay. An upload can outlast the
 * page, so the page's own key is compared with the navigator's stack before anything is dismissed
 * or popped.
 */
import { mdiAlertCircleOutline, mdiPlus } from '@mdi/js';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { runInBackground, useNavigator, usePageKey } from '../core';
import type { Asset } from '../shared/listing';
import { AppBar, ConfirmDialog, SvgIcon, su, translate, useAppTheme } from '../ui';
import type { PhotoCategory, PhotoPageConfig } from './photo-categories';
import { defaultPhotoPorts } from './photo-ports';
import { PhotoSession, type PendingPhoto, type PhotoSessionPorts } from './photo-session';
import { BlobImage, PhotoFileViewer, PhotoUrlViewer } from './photo-viewers';
import { dismissUploadingOverlay, showUploadingOverlay, UploadOverlayHost } from './upload-overlay';
import './photos.css';

export interface PhotoPageProps {
  readonly spaceId: string;
  readonly asset: Asset;
  /** Tests may supply the page's clients. */
  readonly ports?: PhotoSessionPorts;
}

// A card is as wide as the column and 0.45 of its width high (750 design units wide).
const CARD_HEIGHT = su(337.5);

/**
 * A stored photo is known by its address, a pending one by the id it has in the session.
 */
type PendingDelete = { kind: 'stored'; category: PhotoCategory; url: string } | { kind: 'pending'; category: PhotoCategory; id: number };

/**
 * The click stops at the badge, so it does not also reach a handler on an element around it.
 */
function DeleteBadge(props: { label: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" aria-label={props.label} className="photo-delete-badge" onClick={(event) => (event.stopPropagation(), props.onPress())}>
      <span className="photo-delete-bar" />
    </button>
  );
}

function StoredPhotoCard(props: { url: string; onOpen: () => void; onDelete: () => void }): ReactNode {
  // The image stays in the document but hidden while loading, because its own load or error event
  // moves the status on. A failure replaces it with an icon, while the open and delete buttons
  // remain usable.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="photo-card" style={{ height: CARD_HEIGHT }}>
      {status === 'failed' ? (
        <SvgIcon path={mdiAlertCircleOutline} size={su(60)} color="#9E9E9E" />
      ) : (
        <img src={props.url} alt="" className="photo-card-image" style={{ visibility: status === 'shown' ? 'visible' : 'hidden' }} onLoad={() => setStatus('shown')} onError={() => setStatus('failed')} />
      )}
      {status === 'loading' ? <span className="photo-card-spinner" role="progressbar" aria-label="Loading photo" /> : null}
      <button type="button" className="photo-card-open" aria-label="Stored photo" onClick={props.onOpen} />
      <DeleteBadge label="Delete photo" onPress={props.onDelete} />
    </div>
  );
}

/**
 * The picture comes straight from the picked blob, so it can be shown before anything is uploaded.
 */
function PendingPhotoCard(props: { pending: PendingPhoto; onOpen: () => void; onDelete: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      className="photo-card"
      style={{ height: CARD_HEIGHT, border: `1px solid ${theme.primaryColor}` }}
    >
      <BlobImage blob={props.pending.photo.bytes} className="photo-card-image photo-card-fill" />
      <button type="button" className="photo-card-open" aria-label="New photo" onClick={props.onOpen} />
      <DeleteBadge label="Remove photo" onPress={props.onDelete} />
    </div>
  );
}

/**
 * The "Upload Photos" page of a listing, configured per page: its categories, its upload order
 * and its few differences. Photos are picked into each category within its limit, viewed, deleted,
 * and uploaded together by "Upload", after which the page closes.
 */
export function PhotoPage(props: PhotoPageProps & { config: PhotoPageConfig }): ReactNode {
  const { config } = props;
  const navigator = useNavigator();
  // Tells this opening of the page from another entry with the same name.
  const ownKey = usePageKey();
  const theme = useAppTheme();
  // Ports and session are made on the first render and kept. Making them on each render would lose
  // the pending photos; in turn, a changed spaceId or ports prop has no effect on a mounted page.
  const [ports] = useState(() => props.ports ?? defaultPhotoPorts());
  const [session] = useState(() => new PhotoSession(props.spaceId, config, ports));
  // React compares snapshots by identity, so the session must return the same state object until
  // something changes and a new one when it does.
  const state = useSyncExternalStore(
    (notify) => session.subscribe(notify),
    () => session.state,
  );
  // Null means no dialog; otherwise it names the photo the dialog is about.
  const [confirming, setConfirming] = useState<PendingDelete | null>(null);

  useEffect(() => {
    runInBackground(session.load());
    return () => {
      session.close();
      dismissUploadingOverlay();
    };
  }, [session]);

  // Takes the overlay down before leaving. A run already started is not cancelled by this: its
  // photo can still be stored.
  const close = () => {
    dismissUploadingOverlay();
    navigator.pop();
  };

  const upload = async () => {
    // With nothing pending in any category, a missing list counting as empty, the session just
    // says so. No overlay appears and the page stays open.
    if (config.uploadOrder.every((key) => (state.pending[key] ?? []).length === 0)) {
      await session.uploadAll();
      return;
    }
    showUploadingOverlay();
    const outcome = await session.uploadAll();
    // The run already going will handle the overlay and the page when it ends.
    if (outcome === 'alreadyUploading') return;
    // The overlay calls take no page argument, so a run whose page is gone must leave the overlay
    // alone: it may belong to a page opened since.
    const stillOpen = navigator.entries.some((entry) => entry.key === ownKey);
    if (stillOpen) dismissUploadingOverlay();
    // The run closes only its own page, and only while it is on top: Back may have closed it
    // (and the same page may be open again), or a viewer may cover it; what the run stored is
    // shown as stored then.
    if (ownKey !== null && navigator.top.key === ownKey) navigator.pop();
  };

  const confirm = () => {
    if (!confirming) return;
    // The dialog closes before the deletion starts, so it cannot be confirmed again while that
    // runs. The value read below is the one from this render, so clearing the state does not lose
    // it.
    setConfirming(null);
    // A stored photo is deleted in the background through the session's clients; a pending one is
    // just dropped from the session.
    if (confirming.kind === 'stored') runInBackground(session.deleteStored(confirming.category.key, confirming.url));
    else session.removePending(confirming.category.key, confirming.id);
  };

  const appBar = <AppBar title="Upload Photos" onBack={close} />;

  // This return must stay below the hooks: React needs the same hooks to run in the same order on
  // each render.
  if (state.accessRefused) {
    return (
      <div data-page={config.pageName} className="photo-page">
        {appBar}
        <div className="photo-access-prompt">
          <p style={{ fontSize: 25, fontWeight: 500, textAlign: 'center', margin: 0 }}>To select photos please allow permission in settings</p>
          <div style={{ height: su(75) }} />
          <button
            type="button"
            className="photo-primary-button"
            style={{ width: su(525), height: su(90), fontSize: su(30), background: theme.primaryColor }}
            // A page cannot open the browser's settings: say where the switch is.
            onClick={() => ports.toast('Allow photos for this site in the browser settings, then open this page again')}
          >
            Open Settings
          </button>
        </div>
      </div>
    );
  }

  // Draws stored photos first, then pending ones. The address serves as key for a stored card, so
  // addresses within a category must differ; pending cards use their id.
  const section = (category: PhotoCategory) => {
    const stored = state.stored[category.key] ?? [];
    const pending = state.pending[category.key] ?? [];
    return (
      <section key={category.key} className="photo-section" aria-label={category.label}>
        <div className="photo-section-title">
          <h2 style={{ fontSize: su(35) }}>{category.label}</h2>
          <button
            type="button"
            aria-label={`Add ${category.label} photos`}
            className={config.raisedAddButton ? 'photo-add-raised' : 'photo-add-plain'}
            style={config.raisedAddButton ? { width: su(90), height: su(90) } : undefined}
            onClick={() => runInBackground(session.pick(category.key))}
          >
            <SvgIcon path={mdiPlus} size="24px" color="#000000" />
          </button>
        </div>
        {stored.map((url) => (
          <StoredPhotoCard
            key={url}
            url={url}
            onOpen={() => runInBackground(navigator.push({ name: 'PhotoUrlViewer', element: <PhotoUrlViewer url={url} /> }))}
            onDelete={() => setConfirming({ kind: 'stored', category, url })}
          />
        ))}
        {pending.map((photo) => (
          <PendingPhotoCard
            key={photo.id}
            pending={photo}
            onOpen={() => runInBackground(navigator.push({ name: 'PhotoFileViewer', element: <PhotoFileViewer file={photo.photo.bytes} /> }))}
            onDelete={() => setConfirming({ kind: 'pending', category, id: photo.id })}
          />
        ))}
      </section>
    );
  };

  // The dialog takes its labels from the translations for a stored photo and uses fixed English
  // ones for a pending photo. Upload is disabled while a run is going.
  return (
    <div data-page={config.pageName} className="photo-page">
      <UploadOverlayHost>
        <div className="photo-page-column">
          {appBar}
          <div className="photo-page-body">
            {config.showsHeader ? (
              <>
                <p className="photo-header" style={{ fontSize: su(35) }}>
                  {'Get 5x more responses \n by adding photos*'}
                </p>
                <hr className="photo-divider" />
              </>
            ) : null}
            {config.categories.map(section)}
          </div>
          <div className="photo-bottom-bar">
            <button
              type="button"
              className="photo-primary-button"
              disabled={state.uploading}
              style={{ width: '100%', height: su(90), fontSize: su(30), background: theme.primaryColor }}
              onClick={() => runInBackground(upload())}
            >
              Upload
            </button>
          </div>
        </div>
      </UploadOverlayHost>
      {confirming ? (
        <ConfirmDialog
          title="Do you want to Delete the Photo ?"
          cancelLabel={confirming.kind === 'stored' ? translate('CANCEL') : 'No'}
          confirmLabel={confirming.kind === 'stored' ? translate('YES') : 'Yes'}
          onCancel={() => setConfirming(null)}
          onConfirm={confirm}
        />
      ) : null}
    </div>
  );
}
