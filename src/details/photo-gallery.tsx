import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageIsActive } from '../core';

const ADVANCE_EVERY_MS = 4000;

/** A photo that keeps its box while it loads, with a small spinner until it is in. */
function Photo(props: { url: string; className: string; alt: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={props.className}>
      {loaded ? null : <span className="details-photo-spinner" aria-hidden />}
      <img src={props.url} alt={props.alt} loading="lazy" decoding="async" onLoad={() => setLoaded(true)} />
    </div>
  );
}

/** The picture shown for a listing without photos. */
export function PlaceholderPicture(): ReactNode {
  return (
    <div className="details-placeholder-picture" role="img" aria-label="No photos yet">
      <svg viewBox="0 0 320 180" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" aria-hidden>
        <rect width="320" height="180" fill="#EEF1F6" />
        <path d="M110 120 L160 78 L210 120 Z" fill="#C7CEDB" />
        <rect x="124" y="118" width="72" height="42" fill="#D6DCE6" />
        <rect x="150" y="132" width="20" height="28" fill="#B3BCCB" />
      </svg>
    </div>
  );
}

/**
 * The listing's photos: a looping carousel that moves on by itself every 4 s while its page is
 * on top and nobody touches it, over a strip of thumbnails that follows it.
 */
export function PhotoGallery(props: { urls: readonly string[] }): ReactNode {
  const { urls } = props;
  const [selected, setSelected] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ loop: urls.length > 1, align: 'center', duration: 32 });
  const active = usePageIsActive();
  const touched = useRef(false);

  // onGalleryPageChanged: every move, by swipe or by itself, moves the highlight.
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    const onDown = () => void (touched.current = true);
    const onUp = () => void (touched.current = false);
    carousel.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onUp);
    return () => {
      carousel.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onUp);
    };
  }, [carousel]);

  useEffect(() => {
    if (!carousel || !active || urls.length < 2) return;
    const timer = setInterval(() => {
      if (!touched.current) carousel.scrollNext();
    }, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [carousel, active, urls.length]);

  // selectThumbnail: jump there without animation.
  const selectThumbnail = (index: number) => {
    setSelected(index);
    carousel?.scrollTo(index, true);
  };

  return (
    <div className="details-gallery">
      <div className="details-carousel" ref={viewport} aria-roledescription="carousel" aria-label="Photos">
        <div className="details-carousel-track">
          {urls.map((url, index) => (
            <Photo key={`${index}-${url}`} url={url} className="details-carousel-page" alt={`Photo ${index + 1} of ${urls.length}`} />
          ))}
        </div>
      </div>
      <div className="details-thumbnails" role="tablist" aria-label="Thumbnails">
        {urls.map((url, index) => (
          <button
            key={`${index}-${url}`}
            type="button"
            role="tab"
            aria-selected={index === selected}
            aria-label={`Show photo ${index + 1}`}
            className={index === selected ? 'details-thumbnail details-thumbnail-selected' : 'details-thumbnail'}
            onClick={() => selectThumbnail(index)}
          >
            <img src={url} alt="" loading="lazy" decoding="async" />
          </button>
        ))}
      </div>
    </div>
  );
}
