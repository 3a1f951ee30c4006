import { createContext } from 'react';

/** The route id of the page a component is drawn in; null outside any page (e.g. in a portal). */
export const PageContext = createContext<string | null>(null);
