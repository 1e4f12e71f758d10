import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  serviceLocator,
  useController,
  useControllerListener,
  useControllerState,
  useNavigator,
  usePageIsActive,
  runInBackground,
} from '../core';
import { AssetStatusWatcherController, AssetStatusWatcherEvent } from './asset-status-watcher-controller';
import { countRequiredSteps, isPgHostel, type Asset } from '../shared/listing';
import { leavePage } from '../core';
import { ListingProgressHeader } from './listing-progress-header';
import {
  useListingProgressEnvironment,
  type DefaultProfileReader,
  type ListingProgressSignIn,
  type SignInStateCase,
} from './listing-progress-environment';
import type { PlanConfigurationRepository } from './plan-configuration-repository';
import { PgStepsGrid, ResidentialStepsGrid, SocietyStepsGrid } from './step-grids';
import { stepPage } from './step-pages';
import './listing-progress.css';
import { AppBar, appBarHeight, ErrorState, LoadingState, PageTitle, su, white } from '../ui';

export interface ListingProgressPageProps {
  /** The listing as the caller had it; its `markerID` names the document followed. */
  readonly asset: Asset;
  /** Shows only an edit line in the header. */
  readonly isEditMode: boolean;
  /** Tests may supply the page's own objects. */
  readonly createWatcher?: () => AssetStatusWatcherController;
  readonly planConfiguration?: PlanConfigurationRepository;
  readonly profileReader?: DefaultProfileReader;
}

const progressTitle = 'Property Listing Details';

function ProgressAppBar(props: { onBack: () => void }): ReactNode {
  return <AppBar title={progressTitle} onBack={props.onBack} />;
}

const isSignedOut = (state: SignInStateCase): boolean => state.case === 'unauthenticated';

/** Replaces the page with the sign-in route when the app-wide sign-in state turns to signed out. */
function SignOutRedirect(props: { signIn: ListingProgressSignIn }): ReactNode {
  const active = usePageIsActive();
  useControllerListener(props.signIn.authController, (state) => {
    if (active && isSignedOut(state)) props.signIn.replaceWithSignIn();
  });
  return null;
}

/** The owner's view of one listing's steps: progress, the way to posting, and a tile per step. */
export function ListingProgressPage(props: ListingProgressPageProps): ReactNode {
  const navigator = useNavigator();
  const environment = useListingProgressEnvironment();
  const [planConfiguration] = useState(() => props.planConfiguration ?? serviceLocator.get('PlanConfigurationRepository'));
  const [profileReader] = useState(() => props.profileReader ?? environment?.profileReader ?? null);
  // Null stands for the empty profile, kept when the read fails; nothing on the page shows it.
  const defaultProfile = useRef<unknown>(null);
  const [isFree, setIsFree] = useState(false);

  useEffect(() => {
    let open = true;
    runInBackground(
      planConfiguration.fetchIsFree().then(
        (value) => open && setIsFree(value),
        (error: unknown) => console.warn('isFree is not configured; posting is not free:', error),
      ),
    );
    if (profileReader) {
      runInBackground(
        profileReader.getDefaultBusinessProfile().then(
          (profile) => {
            if (open) defaultProfile.current = profile;
          },
          () => {
            // Without a default profile the page keeps the empty one.
          },
        ),
      );
    }
    return () => {
      open = false;
    };
  }, [planConfiguration, profileReader]);

  const watcher = useController(
    () => (props.createWatcher ? props.createWatcher() : serviceLocator.get('AssetStatusWatcherController')),
    (controller) => controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: props.asset.markerID ?? '' })),
  );
  const state = useControllerState(watcher);

  const content = state.map<ReactNode>({
    initial: () => <PageTitle>{progressTitle}</PageTitle>,
    loadInProgress: () => (
      <>
        <PageTitle>{progressTitle}</PageTitle>
        <LoadingState />
      </>
    ),
    // A failed watch (a deleted or unreadable listing, a refusal) is said, with a way back; the
    // watch goes on, so a later listing shows the page again.
    loadFailure: () => (
      <div style={{ minHeight: '100%', background: white, display: 'flex', flexDirection: 'column' }}>
        <ProgressAppBar onBack={() => leavePage(navigator)} />
        <ErrorState />
      </div>
    ),
    loadSuccess: ({ assetDetails: live }) => {
      const count = countRequiredSteps(live);
      return (
        <div style={{ minHeight: '100%', background: white, display: 'flex', flexDirection: 'column' }}>
          <ProgressAppBar onBack={() => leavePage(navigator)} />
          <div style={{ flex: 1 }}>
            {/* The header stays pinned under the app bar while the grids scroll beneath it. */}
            <div style={{ position: 'sticky', top: appBarHeight, zIndex: 1, background: white, padding: `${su(18)} ${su(36)}` }}>
              <ListingProgressHeader
                isEditMode={props.isEditMode}
                isFree={isFree}
                asset={live}
                completedSteps={count.completedSteps}
                totalSteps={count.totalSteps}
                onPublish={() => {
                  const ListingFeePage = stepPage('ListingFeePage');
                  runInBackground(navigator.push({ name: 'ListingFeePage', element: <ListingFeePage asset={live} /> }));
                }}
              />
            </div>
            {isPgHostel(live) ? (
              <PgStepsGrid pageAsset={props.asset} live={live} />
            ) : (
              <>
                <ResidentialStepsGrid pageAsset={props.asset} live={live} />
                <SocietyStepsGrid pageAsset={props.asset} live={live} />
              </>
            )}
          </div>
        </div>
      );
    },
  });

  return (
    <div data-page="ListingProgressPage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {environment?.signIn ? <SignOutRedirect signIn={environment.signIn} /> : null}
      {content}
    </div>
  );
}
