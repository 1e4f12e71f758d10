import { useEffect, useRef, type ImgHTMLAttributes, type ReactNode } from 'react';
import { useNavigator } from '../core';

/** A picture of a local file, shown through an object address that lives as long as the image. */
export function BlobImage(props: { blob: Blob } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>): ReactNode {
  const { blob, ...imageProps } = props;
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(blob);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return <img ref={image} alt="" {...imageProps} />;
}

const viewerImage = {
  alt: '',
  'data-hero': 'imageHero',
  style: { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
  // A photo that cannot be shown leaves the page white.
  onError: (event) => (event.currentTarget.style.visibility = 'hidden'),
} satisfies ImgHTMLAttributes<HTMLImageElement> & { 'data-hero': string };

function PhotoViewerFrame(props: { children: ReactNode }): ReactNode {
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
      {props.children}
    </div>
  );
}

/** A pending photo full screen, at its own size or scaled down to fit; a tap closes it. */
export function PhotoFileViewer(props: { file: Blob }): ReactNode {
  return (
    <PhotoViewerFrame>
      <BlobImage blob={props.file} {...viewerImage} />
    </PhotoViewerFrame>
  );
}

/** A stored photo full screen, loaded from its download address; a tap closes it. */
export function PhotoUrlViewer(props: { url: string }): ReactNode {
  return (
    <PhotoViewerFrame>
      <img src={props.url} {...viewerImage} />
    </PhotoViewerFrame>
  );
}
