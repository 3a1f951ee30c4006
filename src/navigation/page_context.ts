// The route id of the page a component is drawn in (null outside any page, e.g. in a portal). It
// is defined with the context helpers, which read it to tell whether their page is still open.
export { PageContext } from '../core/extensions/context_extensions';
