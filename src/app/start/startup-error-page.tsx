import type { ReactNode } from 'react';
import { PageMain, PageTitle, VamzoLogo } from '../../ui';

/** Shown while the app connects to its services, so that a slow network never shows a blank page. */
export function StartingPage(): ReactNode {
  return (
    <div className="app-stage">
      <PageMain>
        <div className="app-column splash-page" data-page="StartingPage" aria-busy="true">
          <PageTitle>Vamzo</PageTitle>
          <VamzoLogo size={20} />
        </div>
      </PageMain>
    </div>
  );
}


/** Shown when the app cannot start; Retry tries the start again. */
export function StartupErrorPage(props: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className="app-stage">
      <PageMain>
        <div className="app-column startup-error" data-page="StartupErrorPage" role="alert">
          <h1>Vamzo could not start</h1>
          <p>{props.message}</p>
          <button type="button" className="primary-button" onClick={props.onRetry}>
            Retry
          </button>
        </div>
      </PageMain>
    </div>
  );
}
