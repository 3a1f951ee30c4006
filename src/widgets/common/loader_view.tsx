// The view of one watched loader: its failure, its first load, or its value.
import type { ReactNode } from 'react';

import { CustomErrorWidget } from './custom_error_widget';
import { LoadingWidget } from './loading_widget';
import { loaderErrorText } from '../../providers/loader';

export interface LoaderViewProps<T> {
  /** The watched loader (`useQuery(...)`). */
  query: { isError: boolean; error: unknown; data: T | undefined };
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

/**
 * The error view with the error's text and a retry when the load failed (also over an older
 * value), the loading view while there is no value yet, and otherwise `children` with the value.
 */
export function LoaderView<T>({ query, onRetry, children }: LoaderViewProps<T>) {
  if (query.isError) {
    return <CustomErrorWidget message={loaderErrorText(query.error)} onRetry={onRetry} />;
  }
  if (query.data === undefined) return <LoadingWidget />;
  return <>{children(query.data)}</>;
}
