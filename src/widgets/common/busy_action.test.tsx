/*
 * Drives `useBusyAction` through small components that print its state as text, so the tests read
 * the busy flag, the outcome and the stamps from the screen. Writes are answered by hand, which
 * lets a test act while one is still under way: tap again, close the page or leave a question
 * open. The later tests cover `run` with a failing task and the stamp that a retry keeps or
 * renews.
 */
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBusyAction, type WriteTexts } from './busy_action';
import { markUnanswered } from '../../core/network/reply';
import type { ApiResponse } from '../../core/utils/json';
import { navigationRef } from '../../navigation/page_registry';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

/** A write the test answers by hand; `sent` counts the calls. */
function deferredWrite() {
  // Resolvers are kept in call order, so `answer(reply)` settles the first call and an index picks
  // a later one.
  const pending: ((reply: ApiResponse) => void)[] = [];
  const task = jest.fn(
    () =>
      new Promise<ApiResponse>((resolve) => {
        pending.push(resolve);
      }),
  );
  // The async act also lets the code waiting on the reply in `send` run on, so its state updates
  // land inside act.
  const answer = (reply: ApiResponse, index = 0) => act(async () => pending[index](reply));
  return { task, answer };
}

/**
 * The button stays enabled while busy, so a second tap does reach `send` and only the hook's guard
 * can refuse it. An undefined result is printed as "refused".
 */
function Writer({ task, texts }: { task: () => Promise<ApiResponse>; texts: WriteTexts }) {
  const action = useBusyAction();
  const [outcome, setOutcome] = useState('no reply yet');
  return (
    <View>
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
      <Text>{outcome}</Text>
      <Button
        title="send"
        onPress={async () => {
          const reply = await action.send(task, texts);
          setOutcome(reply === undefined ? 'refused' : `reply ${JSON.stringify(reply)}`);
        }}
      />
    </View>
  );
}

/**
 * The writer is opened as a page above the launcher, so that a test can close it with `goBack()`
 * while a write is pending.
 */
async function openWriter(task: () => Promise<ApiResponse>, texts: WriteTexts) {
  renderApp(<PageLauncher page={() => <Writer task={task} texts={texts} />} />);
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  await screen.findByText('send');
}

afterEach(() => jest.restoreAllMocks());

test('a double tap sends once; the flag shows until the reply and then frees the button', async () => {
  const { task, answer } = deferredWrite();
  await openWriter(task, { failure: 'Gagal void transaksi' });

  // Both taps come before any reply. The first sets the guard synchronously, so the second
  // resolves with undefined without calling the task.
  fireEvent.press(screen.getByText('send'));
  fireEvent.press(screen.getByText('send'));
  expect(screen.getByText('busy')).toBeOnTheScreen();
  expect(task).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('refused')).toBeOnTheScreen(); // the second tap

  await answer({ success: true });
  expect(await screen.findByText('idle')).toBeOnTheScreen();
  expect(await screen.findByText('reply {"success":true}')).toBeOnTheScreen();

  // Only shows that the guard was released: the count goes from 1 to 2, and this second write is
  // left unanswered.
  fireEvent.press(screen.getByText('send'));
  expect(task).toHaveBeenCalledTimes(2);
});

describe('texts after the reply', () => {
  // Each row holds a name, the reply, the texts laid over the defaults and the text expected on
  // screen. For example, `{ success: false, message: ' ' }` has only a blank message, so the
  // fallback "Gagal void transaksi" appears, while a `failure` function wins over the reply's
  // message "x".
  const cases: [string, ApiResponse, Partial<WriteTexts>, string][] = [
    [
      'a success',
      { success: true },
      { success: 'Transaksi berhasil di-void' },
      'Transaksi berhasil di-void',
    ],
    [
      'a success read from the reply',
      { success: true, success_count: 3 },
      { success: (reply) => `Berhasil import ${String(reply.success_count)} akun` },
      'Berhasil import 3 akun',
    ],
    [
      'a refusal with a message',
      { success: false, message: 'Periode terkunci' },
      {},
      'Periode terkunci',
    ],
    ['a refusal without one', { success: false }, {}, 'Gagal void transaksi'],
    ['a blank message', { success: false, message: ' ' }, {}, 'Gagal void transaksi'],
    ['a success that is not exactly true', { success: 'true' }, {}, 'Gagal void transaksi'],
    [
      'a refusal read by the screen',
      { success: false, message: 'x' },
      { failure: () => 'Gagal menyimpan' },
      'Gagal menyimpan',
    ],
  ];

  test.each(cases)('%s shows its text', async (_case, reply, texts, shown) => {
    const onSuccess = jest.fn();
    const { task, answer } = deferredWrite();
    // The spread comes last so that a row can replace the default `failure`.
    await openWriter(task, { failure: 'Gagal void transaksi', onSuccess, ...texts });
    fireEvent.press(screen.getByText('send'));
    await answer(reply);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The string 'true' counts as a refusal here as well, so `onSuccess` must not run for it.
    expect(onSuccess).toHaveBeenCalledTimes(reply.success === true ? 1 : 0);
  });

  test('a success without a text shows no snack bar', async () => {
    const { task, answer } = deferredWrite();
    await openWriter(task, { failure: 'Gagal void transaksi' });
    fireEvent.press(screen.getByText('send'));
    await answer({ success: true, message: 'OK dari server' });
    // Waiting for the printed reply first means `send` has finished, so the two absence checks
    // below cannot pass merely by running too early.
    await screen.findByText('reply {"success":true,"message":"OK dari server"}');
    expect(screen.queryByText('OK dari server')).toBeNull();
    expect(screen.queryByText('Gagal void transaksi')).toBeNull();
  });
});

describe('a reply that arrives after the screen closed', () => {
  // The number is how often `onSuccess` must run: a success still has to reload what changed,
  // though nobody sees its text.
  test.each<[string, ApiResponse, number]>([
    ['a success still runs onSuccess but shows no text', { success: true }, 1],
    ['a refusal shows nothing', { success: false, message: 'Periode terkunci' }, 0],
  ])('%s', async (_case, reply, successes) => {
    const onSuccess = jest.fn();
    const { task, answer } = deferredWrite();
    await openWriter(task, {
      success: 'Transaksi berhasil disimpan',
      failure: 'Gagal menyimpan transaksi',
      onSuccess,
    });
    fireEvent.press(screen.getByText('send'));
    // The page has to be gone before the reply arrives, because `send` asks whether the screen is
    // mounted only after the task has ended.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('send')).toBeNull());

    await answer(reply);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    if (successes) expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(screen.queryByText('Transaksi berhasil disimpan')).toBeNull();
    expect(screen.queryByText('Periode terkunci')).toBeNull();
    expect(screen.queryByText('Gagal menyimpan transaksi')).toBeNull();
  });
});

describe('with a confirmation', () => {
  const confirm = { message: 'Yakin ingin membatalkan transaksi ini?', title: 'Void Transaksi' };

  test('"Tidak" sends nothing; "Ya" sends once, also after a second tap while asking', async () => {
    const { task, answer } = deferredWrite();
    await openWriter(task, { failure: 'Gagal void transaksi', confirm });

    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('Yakin ingin membatalkan transaksi ini?')).toBeOnTheScreen();
    // The question is open: the flag is not drawn yet, but a second tap is refused.
    expect(screen.getByText('idle')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('refused')).toBeOnTheScreen();
    // After "Tidak" the guard must be free again, or the next press would be refused and no new
    // question would open.
    fireEvent.press(screen.getByText('Tidak'));
    await waitFor(() => expect(screen.queryByText('Void Transaksi')).toBeNull());
    expect(task).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('send'));
    fireEvent.press(await screen.findByText('Ya'));
    // With a confirmation, the flag is drawn only once the answer is yes and the task is about to
    // start.
    expect(await screen.findByText('busy')).toBeOnTheScreen();
    expect(task).toHaveBeenCalledTimes(1);
    await answer({ success: false });
    expect(await screen.findByText('Gagal void transaksi')).toBeOnTheScreen();
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  test('a check that fails after "Ya" sends nothing', async () => {
    const { task } = deferredWrite();
    // `canSend` is asked after the confirmation, so "Ya" alone is not enough: the false ends
    // `send` with undefined before the task is called.
    await openWriter(task, { failure: 'Gagal menyimpan', confirm, canSend: () => false });
    fireEvent.press(screen.getByText('send'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByText('refused')).toBeOnTheScreen();
    expect(task).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});

/**
 * Prints a rejection separately from a value, which shows that `run` passes the task's error on
 * instead of swallowing it.
 */
function Runner({ task }: { task: () => Promise<string> }) {
  const action = useBusyAction();
  const [outcome, setOutcome] = useState('nothing yet');
  return (
    <View>
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
      <Text>{outcome}</Text>
      <Button
        title="run"
        onPress={() =>
          action.run(task).then(
            (value) => setOutcome(`value ${String(value)}`),
            (error: Error) => setOutcome(`thrown ${error.message}`),
          )
        }
      />
    </View>
  );
}

// The first call rejects and the second resolves, so the second press succeeds only if the guard
// was released after the throw.
test('run clears the flag when the task throws, passes the error on, and runs again', async () => {
  const task = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('disk penuh'))
    .mockResolvedValueOnce('file.xlsx');
  renderApp(<Runner task={task} />);

  fireEvent.press(await screen.findByText('run'));
  expect(await screen.findByText('thrown disk penuh')).toBeOnTheScreen();
  expect(screen.getByText('idle')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('run'));
  expect(await screen.findByText('value file.xlsx')).toBeOnTheScreen();
  expect(task).toHaveBeenCalledTimes(2);
});

describe('the stamp of a write whose body holds the clock', () => {
  function StampWriter({ replies }: { replies: ApiResponse[] }) {
    const action = useBusyAction();
    const [stamps, setStamps] = useState<string[]>([]);
    return (
      <View>
        <Text>{`stamps ${stamps.join(' ')}`}</Text>
        <Button
          title="send"
          onPress={() =>
            void action.send(
              async () => {
                // Cuts the time out of the ISO string: "2026-04-10T01:00:00.000Z" becomes
                // "01:00:00.000". The stamp is read inside the task, while the action is under
                // way.
                const stamp = action.stamp().toISOString().slice(11, 23);
                setStamps((shown) => [...shown, stamp]);
                // Only the first press gets the reply under test; once the list is empty, the next
                // press is answered with a plain success.
                return replies.shift() ?? { success: true };
              },
              { failure: 'Gagal membatalkan SPT' },
            )
          }
        />
      </View>
    );
  }

  // The second press after each kind of first reply.
  test.each<[string, ApiResponse, string]>([
    [
      'no reply could be read: the retry keeps it',
      markUnanswered({ success: false }),
      '01:00:00.000',
    ],
    [
      'a refusal was read: a new one',
      { success: false, message: 'Periode terkunci' },
      '01:00:05.000',
    ],
    ['a success: a new one', { success: true }, '01:00:05.000'],
  ])('%s', async (_case, first, second) => {
    // The clock is fixed before rendering, so the first press is stamped 01:00:00.000. Month 3 is
    // April, as months count from zero.
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 3, 10, 1, 0, 0)) });
    try {
      renderApp(<StampWriter replies={[first]} />);
      fireEvent.press(await screen.findByText('send'));
      await screen.findByText('stamps 01:00:00.000');
      // Five seconds pass between the presses, which tells a kept stamp (01:00:00.000) from a new
      // one (01:00:05.000).
      act(() => jest.advanceTimersByTime(5000));
      fireEvent.press(screen.getByText('send'));
      expect(await screen.findByText(`stamps 01:00:00.000 ${second}`)).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
