import { useSyncExternalStore, type ReactNode } from 'react';

// One overlay for the whole app: a second show replaces the first, a dismiss with none shown does nothing.
type OverlayPhase = 'hidden' | 'shown' | 'leaving';
let phase: OverlayPhase = 'hidden';
let showCount = 0;
const listeners = new Set<() => void>();
const FADE_MS = 200;
let leaveTimer: ReturnType<typeof setTimeout> | null = null;

function setPhase(next: OverlayPhase): void {
  phase = next;
  for (const listener of listeners) listener();
}

export function showUploadingOverlay(): void {
  if (leaveTimer) clearTimeout(leaveTimer);
  leaveTimer = null;
  showCount += 1;
  setPhase('shown');
}

export function dismissUploadingOverlay(): void {
  if (phase !== 'shown') return;
  setPhase('leaving');
  leaveTimer = setTimeout(() => {
    leaveTimer = null;
    setPhase('hidden');
  }, FADE_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Draws the uploading overlay above the page that hosts it. The layer under the box lets taps
 * through, so the page stays usable while photos upload.
 */
export function UploadOverlayHost(props: { children: ReactNode }): ReactNode {
  const current = useSyncExternalStore(subscribe, () => phase);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {props.children}
      {current === 'hidden' ? null : (
        <div key={showCount} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <div
            role="status"
            style={{
              pointerEvents: 'auto',
              // Each show mounts a new box that fades in; a dismiss fades it out.
              opacity: current === 'shown' ? 1 : 0,
              animation: `photo-fade-in ${FADE_MS}ms`,
              transition: `opacity ${FADE_MS}ms`,
              background: 'rgba(0, 0, 0, 0.8)',
              color: '#FFFFFF',
              borderRadius: 8,
              padding: '16px 20px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <svg className="photo-spinner" viewBox="0 0 50 50" width="36" height="36" aria-hidden>
              <circle cx="25" cy="25" r="20" fill="none" stroke="currentColor" strokeWidth="4" strokeDasharray="90 150" strokeLinecap="round" />
            </svg>
            <span>uploading...</span>
          </div>
        </div>
      )}
    </div>
  );
}
