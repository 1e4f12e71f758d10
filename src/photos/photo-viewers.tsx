import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../core';

function PhotoViewerFrame(props: { source: string | null }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Close photo"
      onClick={() => navigator.pop()}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === 'Escape') && navigator.pop()}
      style={{ position: 'fixed', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}
    >
      {props.source ? (
        <img
          src={props.source}
          alt=""
          data-hero="imageHero"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          // A photo that cannot be shown leaves the page white.
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
      ) : null}
    </div>
  );
}

/** A pending photo full screen, at its own size or scaled down to fit; a tap closes it. */
export function PhotoFileViewer(props: { file: Blob }): ReactNode {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(props.file);
    setSource(url);
    return () => URL.revokeObjectURL(url);
  }, [props.file]);
  return <PhotoViewerFrame source={source} />;
}

/** A stored photo full screen, loaded from its download address; a tap closes it. */
export function PhotoUrlViewer(props: { url: string }): ReactNode {
  return <PhotoViewerFrame source={props.url} />;
}
