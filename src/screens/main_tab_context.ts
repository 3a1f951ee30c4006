// Lets a tab of the main screen bring another tab forward (the dashboard's "Lihat Semua").
import { createContext, useContext } from 'react';

export type MainTabKey = 'dashboard' | 'transactions' | 'reports' | 'tax' | 'profile';

const MainTabContext = createContext<(key: MainTabKey) => void>(() => {});

/** Given by the main screen around its tabs; outside it, opening a tab does nothing. */
export const MainTabProvider = MainTabContext.Provider;

/** Selects the main screen's tab with this key. */
export function useOpenTab(): (key: MainTabKey) => void {
  return useContext(MainTabContext);
}
