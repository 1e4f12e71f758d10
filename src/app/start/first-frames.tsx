// Drawn when the app is built, never in the browser: the pages a first visit opens, as static
// HTML the built page shows before its scripts have arrived.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { initializeCloudApp } from '../../cloud';
import { createLocalCloud } from '../../cloud/local';
import { NavigatorHost, serviceLocator, StackNavigator } from '../../core';
import { AppTranslations, PageMain, enUS, installTranslations, routePaths } from '../../ui';
import { UnmeasuredShell } from '../app-shell';
import { OnBoardingPage } from '../onboarding-slides/on-boarding-page';
import { providePages } from '../provide-pages';
import { configureDependencies, registerFeatureServices } from '../register-dependencies';
import { SignInPage } from '../router/sign-in-route-page';
import { firstFrameScript, type FirstFrameAudience } from './first-frame-script';

export { firstFrameScript };

interface FirstFrameSource {
  readonly path: string;
  readonly audience: FirstFrameAudience;
  /** The module of the page, whose stylesheets the frame needs. */
  readonly module: string;
  readonly routeName: string;
  /** The weights of the text font it draws with, fetched with the page. */
  readonly fontWeights: readonly number[];
  page(): ReactNode;
}

const sources: readonly FirstFrameSource[] = [
  { path: routePaths.Splash, audience: 'newcomer', module: 'src/app/onboarding-slides/on-boarding-page.tsx', routeName: 'OnBoardingRoute', fontWeights: [400], page: () => <OnBoardingPage /> },
  { path: routePaths.SignInRoute, audience: 'signed-out', module: 'src/app/router/sign-in-route-page.tsx', routeName: 'SignInRoute', fontWeights: [400, 700], page: () => <SignInPage /> },
];

export interface FirstFrame {
  readonly path: string;
  readonly module: string;
  readonly fontWeights: readonly number[];
  /** The frame's element, to be placed before the app's root. */
  readonly html: string;
}

let prepared = false;

/** The app's services as the pages find them; the cloud is never reached while drawing. */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  configureDependencies();
  registerFeatureServices(serviceLocator);
  providePages();
  initializeCloudApp(createLocalCloud({ baseUrl: 'http://localhost', projectId: 'first-frame', region: 'first-frame' }));
  installTranslations(new AppTranslations(), enUS, enUS);
}

function FirstFrameElement(props: { source: FirstFrameSource }): ReactNode {
  const { source } = props;
  const navigator = new StackNavigator({ name: source.routeName, path: source.path, element: source.page() }, null);
  return (
    // Inert: nothing in it answers a tap until the app has taken its place.
    <div id="first-frame" inert data-path={source.path} data-for={source.audience}>
      <div className="app-root-page">
        <UnmeasuredShell>
          <PageMain>
            <NavigatorHost navigator={navigator} />
          </PageMain>
        </UnmeasuredShell>
      </div>
    </div>
  );
}

// The frame is a picture of the page: the marks by which the app and its tests find pages are
// left out, so that nothing finds the picture in place of the page.
const pageMarks = / data-(?:page|route|testid)="[^"]*"/g;

/** Every first frame, drawn. */
export function renderFirstFrames(): FirstFrame[] {
  prepare();
  return sources.map((source) => ({
    path: source.path,
    module: source.module,
    fontWeights: source.fontWeights,
    html: renderToStaticMarkup(<FirstFrameElement source={source} />).replace(pageMarks, ''),
  }));
}
