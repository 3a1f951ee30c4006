/*
 * Drives `ReplyView` and `hasSuccessfulReply` through a real query whose fetches the tests settle
 * by hand. A test renders `Screen`, which watches `testLoader`; each started fetch leaves its
 * resolve and reject in `fetcher.calls`, and `answer` or `fail` settles one by index. The
 * assertions then read the drawn text, with "share on" or "share off" showing what
 * `hasSuccessfulReply` returns. A fetch has to be started before it can be settled, so tests wait
 * for the second call before they answer a reload.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReplyView, hasSuccessfulReply, type ReplyFailure } from './reply_view';
import type { ApiResponse } from '../../core/utils/json';
import { LoaderException, loader, refresh } from '../../providers/loader';
import { queryClient } from '../../providers/query_client';
import { renderApp } from '../../test_support/render_app';

/** A fetch the test answers by hand. */
function deferredFetch() {
  // One entry per started fetch, in order: index 0 is the first load, index 1 the retry or reload.
  // The length therefore counts the loads.
  const calls: { resolve(value: ApiResponse): void; reject(error: unknown): void }[] = [];
  const fetch = () =>
    new Promise<ApiResponse>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, fetch };
}

let fetcher = deferredFetch();
/**
 * The arrow looks up `fetcher` when the fetch runs, not when the loader is built.
 */
let testLoader = loader('test', 'reply', () => fetcher.fetch());
beforeEach(() => {
  // A new `calls` array per test makes its indices start at 0 again.
  fetcher = deferredFetch();
  testLoader = loader('test', 'reply', () => fetcher.fetch());
});

/**
 * Retry and pull share one reload, so either shows up as another entry in `fetcher.calls`.
 * `failure` and `failureText` are passed on even when undefined, which lets the defaults of
 * `ReplyView` apply.
 */
function Screen({
  failure,
  failureText,
  pull,
  loadingWhileFetching,
}: {
  failure?: ReplyFailure;
  failureText?: string;
  pull?: boolean;
  loadingWhileFetching?: boolean;
}) {
  const client = useQueryClient();
  const query = useQuery(testLoader);
  const reloadReply = () => void refresh(client, testLoader);
  return (
    <>
      <Text>{hasSuccessfulReply(query) ? 'share on' : 'share off'}</Text>
      <ReplyView
        query={query}
        onRetry={reloadReply}
        failure={failure}
        failureText={failureText}
        onRefresh={pull ? reloadReply : undefined}
        loadingWhileFetching={loadingWhileFetching}
      >
        {(reply) => <Text>{`content: ${String(reply.data)}`}</Text>}
      </ReplyView>
    </>
  );
}

/**
 * The async `act` lets the promise and the redraw it causes settle before the test goes on. An
 * index whose fetch has not started throws, as there is no entry to resolve.
 */
const answer = (index: number, reply: ApiResponse) =>
  act(async () => fetcher.calls[index].resolve(reply));
const fail = (index: number, error: unknown) => act(async () => fetcher.calls[index].reject(error));

test('pending shows the spinner; a value shows the content', async () => {
  renderApp(<Screen />);
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByText('share off')).toBeOnTheScreen();
  await answer(0, { success: true, data: 'laporan' });
  expect(await screen.findByText('content: laporan')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('share on')).toBeOnTheScreen();
});

test('a raised error shows its text and "Coba Lagi", which loads again', async () => {
  renderApp(<Screen />);
  await screen.findByLabelText('Loading');
  await fail(0, new LoaderException('Token tidak valid'));
  // The "Exception: " prefix is not part of the message given to `LoaderException`; it is added on
  // the way to the error view.
  expect(await screen.findByText('Exception: Token tidak valid')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Coba Lagi'));
  await waitFor(() => expect(fetcher.calls).toHaveLength(2));
  await answer(1, { success: true, data: 'kedua' });
  expect(await screen.findByText('content: kedua')).toBeOnTheScreen();
  expect(screen.queryByText('Exception: Token tidak valid')).toBeNull();
});

test('an error over an older value shows the error view, not the old value', async () => {
  renderApp(<Screen />);
  await answer(0, { success: true, data: 'lama' });
  await screen.findByText('content: lama');

  // `void` ends the callback without waiting for the refresh, whose fetch stays open until the
  // test settles it.
  await act(async () => void refresh(queryClient, testLoader));
  await waitFor(() => expect(fetcher.calls).toHaveLength(2));
  await fail(1, new TypeError('Expected a list of records, got string'));

  expect(
    await screen.findByText('TypeError: Expected a list of records, got string'),
  ).toBeOnTheScreen();
  // The query keeps "lama" as its data after a failed refetch, so this holds only because
  // `ReplyView` tests `isError` before it looks at the data.
  expect(screen.queryByText('content: lama')).toBeNull();
  expect(screen.getByText('share off')).toBeOnTheScreen();
});

describe('a reply whose success is exactly false', () => {
  // A message of blanks counts as none: the third row falls back to the default text just like the
  // row without a message.
  test.each<[ReplyFailure, ApiResponse, string]>([
    ['error', { success: false, message: 'Periode belum dibuka' }, 'Periode belum dibuka'],
    ['error', { success: false }, 'Gagal memuat data'],
    ['error', { success: false, message: '  ' }, 'Gagal memuat data'],
  ])('with failure %j and %j shows the error view with %j', async (failure, reply, text) => {
    renderApp(<Screen failure={failure} />);
    await answer(0, reply);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Coba Lagi')).toBeOnTheScreen();
    expect(screen.queryByText(/^content:/)).toBeNull();
    // The query itself succeeded here; sharing is off because the reply's own `success` is false.
    expect(screen.getByText('share off')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(fetcher.calls).toHaveLength(2));
    await answer(1, { success: true, data: 'pulih' });
    expect(await screen.findByText('content: pulih')).toBeOnTheScreen();
  });

  // The middle value is `failureText`: undefined takes the default, and a given text is used only
  // when the reply has no message, as in the third row.
  test.each<[ApiResponse, string | undefined, string]>([
    [{ success: false, message: 'Data SPT belum tersedia' }, undefined, 'Data SPT belum tersedia'],
    [{ success: false }, undefined, 'Gagal memuat data'],
    [{ success: false }, 'Gagal memuat laporan', 'Gagal memuat laporan'],
  ])('as text, %j (fallback %j) shows %j without a retry', async (reply, failureText, text) => {
    renderApp(<Screen failure="text" failureText={failureText} />);
    await answer(0, reply);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(screen.queryByText(/^content:/)).toBeNull();
  });

  // Three ways past the failure views: no `failure` means 'none' even for a false `success`, 0 is
  // falsy but not exactly false, and a missing `success` is not false either.
  test.each<[ReplyFailure | undefined, ApiResponse]>([
    [undefined, { success: false, data: 'kosong' }],
    ['error', { success: 0, data: 'nol' }],
    ['text', { data: 'tanpa' }],
  ])('with failure %j, %j goes to the content as it is', async (failure, reply) => {
    renderApp(<Screen failure={failure} />);
    await answer(0, reply);
    expect(await screen.findByText(`content: ${String(reply.data)}`)).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
  });
});

test('loadingWhileFetching shows the spinner over an older value until the new one is there', async () => {
  renderApp(<Screen loadingWhileFetching />);
  await answer(0, { success: true, data: 'satu' });
  await screen.findByText('content: satu');

  await act(async () => void refresh(queryClient, testLoader));
  // "satu" is still the query's data at this point; the spinner replaces it because the flag is
  // set and a fetch is running.
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('content: satu')).toBeNull();
  await answer(1, { success: true, data: 'dua' });
  expect(await screen.findByText('content: dua')).toBeOnTheScreen();
});

test.each<[string, ApiResponse | Error, string]>([
  ['the failure view', { success: false, message: 'Gagal' }, 'Gagal'],
  ['the error view', new LoaderException('Gagal'), 'Exception: Gagal'],
  ['the content', { success: true, data: 'isi' }, 'content: isi'],
])('with onRefresh, %s is pulled to refresh', async (_view, outcome, shown) => {
  renderApp(<Screen pull failure="error" />);
  await screen.findByLabelText('Loading');
  // The loading view is wrapped too, before any answer has come.
  expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
  // An `Error` outcome rejects the fetch, while a plain reply resolves it, even one with `success`
  // false.
  if (outcome instanceof Error) await fail(0, outcome);
  else await answer(0, outcome);
  await screen.findByText(shown);

  // Calls the control's handler directly in place of a pull gesture. The second fetch is left
  // unanswered, since its start is all the test needs.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(fetcher.calls).toHaveLength(2));
});

test('without onRefresh nothing is pulled', async () => {
  renderApp(<Screen />);
  await answer(0, { success: true, data: 'isi' });
  await screen.findByText('content: isi');
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
});
