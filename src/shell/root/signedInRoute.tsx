import { Suspense, use, useEffect, type ComponentType } from 'react';

import { LoadingSpinner } from '@/shell/states/LoadingSpinner';

import { keepPicturesInHand } from './keepInHand';
import { loadedSignedInParts, loadedSignedInScreens, loadSignedInScreens } from './loadSignedInScreens';
import type { SignedInScreenName } from './signedInScreens';

/** A route file's component for a screen reached after sign-in: drawn once the screens' chunk has loaded. */
export function signedInRoute(name: SignedInScreenName): ComponentType<object> {
  function LoadedScreen(props: object) {
    const screens = loadedSignedInScreens() ?? use(loadSignedInScreens());
    const Screen = screens[name] as ComponentType<object>;
    // Once a first screen after sign-in shows, the pictures of all the others are fetched while online.
    useEffect(() => {
      const parts = loadedSignedInParts();
      if (parts) keepPicturesInHand(parts.signedInPictures);
    }, []);
    return <Screen {...props} />;
  }
  function SignedInRoute(props: object) {
    return (
      <Suspense fallback={<LoadingSpinner />}>
        <LoadedScreen {...props} />
      </Suspense>
    );
  }
  SignedInRoute.displayName = name;
  return SignedInRoute;
}
