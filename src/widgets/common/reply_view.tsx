// The view of one watched loader: its loading view, its error view with a retry, the failure of a
// report-style reply, or its value; optionally pulled to refresh.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { UseQueryResult } from '@tanstack/react-query';

import { CustomErrorWidget } from './custom_error_widget';
import { LoadingWidget } from './loading_widget';
import { PullToRefresh } from './pull_to_refresh';
import { isJsonMap, messageOr, type ApiResponse } from '../../core/utils/json';
import { loaderErrorText } from '../../providers/loader';

export const LOAD_FAILED = 'Gagal memuat data';

/** How a reply whose `success` is exactly false is shown. */
export type ReplyFailure = 'none' | 'error' | 'text';

export interface ReplyViewProps<T> {
  /** The watched loader: the result of useQuery(...). */
  query: UseQueryResult<T, unknown>;
  /** Retry of the error view (the screen's reload: invalidate, then watchers fetch anew). */
  onRetry: () => void;
  /**
   * For loaders whose value is an ApiResponse (report-style): how a reply whose `success` is
   * exactly false is shown. 'error': CustomErrorWidget with messageOr(reply, failureText) and the
   * retry; 'text': the message (or failureText) as plain centred text, no retry; 'none'
   * (default): the value goes to children as it is.
   */
  failure?: ReplyFailure;
  /** Default "Gagal memuat data". */
  failureText?: string;
  /** When given, the loading, error, failure and content views can be pulled to refresh. */
  onRefresh?: () => void;
  /**
   * With `onRefresh`: the content scrolls by itself (a list carrying
   * `listRefreshControl(onRefresh)`), so it is not wrapped. A function decides per value (a list
   * that shows an empty view instead of its rows).
   */
  contentScrolls?: boolean | ((value: T) => boolean);
  /** Show the loading view also while a fetch of the shown key runs over an older value. */
  loadingWhileFetching?: boolean;
  /** Show the loading view, not the error view, while a retry after an error runs. */
  loadingWhileRetrying?: boolean;
  /** The loading view, when not the centred spinner. */
  loading?: ReactNode;
  /** The error view, when not CustomErrorWidget (the text is the error's or the reply's). */
  renderError?: (text: string, onRetry: () => void) => ReactNode;
  children: (value: T) => ReactNode;
}

/** The reply's failure when `success` is exactly false, else null. */
function failedReply(value: unknown): ApiResponse | null {
  return isJsonMap(value) && value.success === false ? (value as ApiResponse) : null;
}

export function ReplyView<T>({
  query,
  onRetry,
  failure = 'none',
  failureText = LOAD_FAILED,
  onRefresh,
  contentScrolls = false,
  loadingWhileFetching = false,
  loadingWhileRetrying = false,
  loading,
  renderError,
  children,
}: ReplyViewProps<T>): ReactElement {
  const errorView = (text: string) =>
    renderError ? (
      renderError(text, onRetry)
    ) : (
      <CustomErrorWidget message={text} onRetry={onRetry} />
    );
  const loadingView = loading ?? <LoadingWidget />;

  let view: ReactNode;
  let scrolls = false;
  if (query.isError && !(loadingWhileRetrying && query.isFetching)) {
    view = errorView(loaderErrorText(query.error));
  } else if (
    query.data === undefined ||
    query.isError ||
    (loadingWhileFetching && query.isFetching)
  ) {
    view = loadingView;
  } else {
    const value = query.data;
    const failed = failure === 'none' ? null : failedReply(value);
    if (failed !== null && failure === 'error') {
      view = errorView(messageOr(failed, failureText));
    } else if (failed !== null) {
      view = (
        <View style={styles.center}>
          <Text style={styles.failureText}>{messageOr(failed, failureText)}</Text>
        </View>
      );
    } else {
      view = children(value);
      scrolls = typeof contentScrolls === 'function' ? contentScrolls(value) : contentScrolls;
    }
  }

  if (onRefresh === undefined || scrolls) return <>{view}</>;
  return <PullToRefresh onRefresh={onRefresh}>{view}</PullToRefresh>;
}

/**
 * True when the query holds a settled, successful reply of its own key (for PDF/share
 * enablement): loaded without error, not a stand-in value, and its `success` exactly true. A
 * reload over it keeps it, as that reply stays on screen.
 */
export function hasSuccessfulReply(query: UseQueryResult<ApiResponse, unknown>): boolean {
  return (
    query.status === 'success' &&
    !query.isPlaceholderData &&
    isJsonMap(query.data) &&
    query.data.success === true
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { textAlign: 'center' },
});
