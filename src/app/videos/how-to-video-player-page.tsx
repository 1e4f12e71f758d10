/*
 * Turns a video link into an embed address and shows either the embedded player or a message in
 * its place. A link with no embed address stays at notPlayable, and neither a check nor a listener
 * is started for it. Otherwise an effect asks whether the video host answers and moves the state
 * to playing or offline, and the browser's offline and online events move it again later. The
 * frame exists only while the state is playing, and the same state drives the screen wake lock.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { videoEmbedAddress } from './video-embed-address';
import { videoHostReachable } from './video-host-reachable';
import { black, InfoPageFrame, white } from '../../ui';
import { runInBackground } from '../../core';

type PlayerState = 'checking' | 'playing' | 'offline' | 'notPlayable';

export const offlineVideoMessage = 'This video needs an internet connection. Connect and open it again.';
export const unplayableVideoMessage = 'This video cannot be played here.';

/** Plays one how-to video in an embedded player, or says plainly why it cannot. */
export function HowToVideoPlayerPage(props: { videoLink: string }): ReactNode {
  const embedAddress = videoEmbedAddress(props.videoLink);
  const [state, setState] = useState<PlayerState>(embedAddress ? 'checking' : 'notPlayable');

  useEffect(() => {
    if (!embedAddress) return;
    let live = true;
    const check = () =>
      runInBackground(videoHostReachable(embedAddress).then((reachable) => {
        // The answer can arrive after the page has gone or the address has changed. The cleanup
        // sets live to false, so such a late answer no longer touches the state.
        if (live) setState(reachable ? 'playing' : 'offline');
      }));
    check();
    // Leaving the playing state unmounts the frame, so a connection lost mid-video replaces the
    // player with the message. When the connection returns, a successful check mounts a new frame.
    const goneOffline = () => setState('offline');
    const backOnline = () => {
      setState('checking');
      check();
    };
    window.addEventListener('offline', goneOffline);
    window.addEventListener('online', backOnline);
    return () => {
      live = false;
      window.removeEventListener('offline', goneOffline);
      window.removeEventListener('online', backOnline);
    };
  }, [embedAddress]);

  useScreenAwake(state === 'playing');

  return (
    <InfoPageFrame page="HowToVideoPlayerPage" title="How-To Videos" bodyStyle={{ display: 'flex' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-player-state={state}
          style={{
            aspectRatio: '0.75',
            width: 'min(100%, calc((100dvh - 56px) * 0.75))',
            background: black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          {state === 'playing' && embedAddress ? (
            <iframe
              title="How-to video"
              src={embedAddress}
              allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
              referrerPolicy="strict-origin-when-cross-origin"
              style={{ border: 'none', width: '100%', height: '100%' }}
            />
          ) : (
            <p role="status" style={{ color: white, textAlign: 'center', padding: 24, margin: 0 }}>
              {state === 'checking' ? 'Loading video…' : state === 'offline' ? offlineVideoMessage : unplayableVideoMessage}
            </p>
          )}
        </div>
      </div>
    </InfoPageFrame>
  );
}

/** Keeps the screen on while `active`, where the browser allows it. */
function useScreenAwake(active: boolean): void {
  useEffect(() => {
    if (!active || !('wakeLock' in navigator)) return;
    let released = false;
    let lock: WakeLockSentinel | null = null;
    navigator.wakeLock
      .request('screen')
      .then((sentinel) => {
        // The lock can be granted after the cleanup has run, which then found nothing to release.
        // It is released here instead; otherwise the screen would stay on after playing ended.
        if (released) runInBackground(sentinel.release());
        else lock = sentinel;
      })
      .catch(() => {
        // Refused (hidden page, no permission): the video plays anyway.
      });
    return () => {
      released = true;
      if (lock) runInBackground(lock.release(), 'releasing the screen wake lock');
    };
  }, [active]);
}
