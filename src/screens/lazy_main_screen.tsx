// The main screen and everything behind its tabs load when the main screen is first shown (after
// login), not at start-up: on the web they come as a separate bundle part.
import { lazy, Suspense } from 'react';

import { LoadingWidget } from '../widgets/common/loading_widget';

const LoadedMainScreen = lazy(() =>
  import('./main_screen').then((module) => ({ default: module.MainScreen })),
);

/** The page after login, drawn once its code has loaded (a spinner until then). */
export function MainScreen() {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LoadedMainScreen />
    </Suspense>
  );
}
