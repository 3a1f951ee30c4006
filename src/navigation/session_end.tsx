// What the app does when a session ends, by logout or because the back end no longer takes the
// token: every page goes and a new login page takes their place; after an expiry a red snack
// bar says why. Screens never navigate to the login page themselves.
import { useEffect, type ReactElement } from 'react';

import { replaceAllPages } from './page_registry';
import { useAppContext } from '../core/extensions/context_extensions';
import { setSessionEndHandler } from '../providers/auth_provider';

export const SESSION_EXPIRED = 'Sesi Anda telah berakhir. Silakan login kembali.';

export interface SessionEndHandlerProps {
  /** Builds the new login page. */
  loginPage: () => ReactElement;
}

/** Mounted once inside the feedback host, beside the root navigator. Draws nothing. */
export function SessionEndHandler({ loginPage }: SessionEndHandlerProps) {
  const { showError } = useAppContext();
  useEffect(
    () =>
      setSessionEndHandler((reason) => {
        replaceAllPages(loginPage());
        if (reason === 'expired') showError(SESSION_EXPIRED);
      }),
    [loginPage, showError],
  );
  return null;
}
