// The main screen and everything behind its tabs load when the main screen is first shown (after
// login), not at start-up: on the web they come as a separate bundle part.
import { useEffect, useState } from 'react';

import { errorText } from '../core/network/reply';
import { CustomErrorWidget } from '../widgets/common/custom_error_widget';
import { LoadingWidget } from '../widgets/common/loading_widget';

type MainScreenComponent = typeof import('./main_screen').MainScreen;

let loaded: MainScreenComponent | null = null;

/**
 * The page after login: a spinner while its code loads, then the main screen. The loaded screen
 * is set as plain state rather than through Suspense, whose retry of a big tree can be put off
 * for as long as the spinner keeps animating.
 */
export function MainScreen() {
  const [Screen, setScreen] = useState<MainScreenComponent | null>(() => loaded);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Screen) return;
    let shown = true;
    import('./main_screen').then(
      (module) => {
        loaded = module.MainScreen;
        if (shown) setScreen(() => module.MainScreen);
      },
      (error: unknown) => {
        if (shown) setFailure(errorText(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [Screen, attempt]);

  if (Screen) return <Screen />;
  if (failure !== null) {
    return (
      <CustomErrorWidget
        message={failure}
        onRetry={() => {
          setFailure(null);
          setAttempt((value) => value + 1);
        }}
      />
    );
  }
  return <LoadingWidget />;
}
