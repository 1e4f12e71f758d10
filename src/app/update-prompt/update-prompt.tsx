import { useEffect, useState, type ReactNode } from 'react';
import { deviceLanguageCode, fillMessage, updateMessage } from './update-messages';
import { watchForUpdates, type WaitingUpdate } from './service-worker-updates';
import { compareVersions } from './versions';

export interface UpdatePromptProps {
  readonly appName: string;
  readonly installedVersion: string;
  readonly minimumVersion: string;
  readonly children?: ReactNode;
  /** Where newer versions come from; the service worker by default. */
  readonly watch?: (version: string, onUpdate: (update: WaitingUpdate) => void) => () => void;
  /** Starts over with the newest version when there is no waiting one to hand over to. */
  readonly reload?: () => void;
  readonly languageCode?: string;
}

interface Offer {
  readonly newVersion: string;
  readonly update: WaitingUpdate | null;
  /** A required update cannot be put off: the alert stays until the new version runs. */
  readonly required: boolean;
}

/**
 * Shows "New Update Available" over the app when a newer version is waiting, or when the
 * running version is below the minimum; its one button hands over to the new version.
 */
export function UpdatePrompt(props: UpdatePromptProps): ReactNode {
  const { installedVersion, minimumVersion } = props;
  const belowMinimum = compareVersions(installedVersion, minimumVersion) < 0;
  const [offer, setOffer] = useState<Offer | null>(() =>
    belowMinimum ? { newVersion: minimumVersion, update: null, required: true } : null,
  );
  const watch = props.watch ?? watchForUpdates;

  useEffect(
    () =>
      watch(installedVersion, (update) => {
        const newVersion = update.version ?? minimumVersion;
        if (update.version && compareVersions(update.version, installedVersion) <= 0 && !belowMinimum) return;
        setOffer({ newVersion, update, required: belowMinimum });
      }),
    [watch, installedVersion, minimumVersion, belowMinimum],
  );

  const language = props.languageCode ?? deviceLanguageCode();
  const text = (key: Parameters<typeof updateMessage>[0]) => updateMessage(key, language);

  const updateNow = () => {
    if (!offer) return;
    if (offer.update) offer.update.activate();
    else (props.reload ?? (() => location.reload()))();
    if (!offer.required) setOffer(null);
  };

  return (
    <>
      {props.children}
      {offer ? (
        <div className="update-backdrop">
          <div
            className="update-alert"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="update-alert-title"
            aria-describedby="update-alert-body"
          >
            <h2 id="update-alert-title" className="update-alert-title">
              {text('title')}
            </h2>
            <div id="update-alert-body" className="update-alert-body">
              <p>
                {fillMessage(text('body'), {
                  appName: props.appName,
                  newVersion: offer.newVersion,
                  installedVersion,
                })}
              </p>
              <p>{text('prompt')}</p>
            </div>
            <button type="button" className="update-alert-action" onClick={updateNow}>
              {text('updateNow')}
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}
