import { preferenceStorageKey } from '../../cloud/web';
import { SESSION_STORAGE_KEY } from '../../cloud/local';
import { preferenceKeys } from './device-preferences';

/** Who a first frame is drawn for: a visitor new to the device, or anyone signed out. */
export type FirstFrameAudience = 'newcomer' | 'signed-out';

/**
 * The page's one inline script, the same text on every built page (the content policy allows it
 * by its hash). It keeps the page's first frame only where the app is about to show that page:
 * at the frame's own address, with no saved session and, for a newcomer's frame, the
 * introduction not seen yet. Then it starts the app (`data-entry` names its module): once the
 * frame is on the screen when one is kept (its first paint, or a moment where the page is not
 * painted, such as a hidden tab), at once otherwise.
 */
export function firstFrameScript(): string {
  const session = JSON.stringify(SESSION_STORAGE_KEY);
  const seen = JSON.stringify(preferenceStorageKey(preferenceKeys.seen));
  return [
    '(function(){',
    'var d=document,self=d.currentScript,frame=d.getElementById("first-frame"),keep=false;',
    'if(frame&&frame.getAttribute("data-path")===location.pathname){keep=true;',
    'try{var store=window.localStorage;',
    `if(store.getItem(${session}))keep=false;`,
    `if(frame.getAttribute("data-for")==="newcomer"){var s=JSON.parse(store.getItem(${seen})||"null");if(s&&s.value===true)keep=false}`,
    '}catch(e){}}',
    'if(frame&&!keep)frame.remove();',
    'var started=false;function start(){if(started)return;started=true;var m=d.createElement("script");m.type="module";m.crossOrigin="";m.src=self.getAttribute("data-entry");d.head.appendChild(m)}',
    'if(keep&&window.PerformanceObserver){try{new PerformanceObserver(function(list,observer){observer.disconnect();start()}).observe({type:"paint"})}catch(e){start()}setTimeout(start,300)}else start();',
    '})()',
  ].join('');
}
