/*
 * Exercises the feedback and navigation calls screens get from useAppContext: snack bars,
 * confirmations, pages and dialogs that return a value. Small fixture components call them from
 * buttons and write the outcome into a text, so a test presses, waits for that text and so learns
 * what the promise resolved with. Each outcome text starts with a value no answer can produce,
 * which keeps "not settled yet" apart from false or undefined. The dialog tests also go through
 * the back layers, where the top layer gets the back press first.
 */
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppDialog } from './app_context';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { backToTopLayer } from '../../navigation/back_layers';
import { navigationRef } from '../../navigation/page_registry';
import { renderApp, tapOutsideDialog } from '../../test_support/render_app';

function Snacks() {
  const { showError, showSuccess } = useAppContext();
  return (
    <Button
      title="two"
      onPress={() => {
        showError('first failure');
        // Called in the same press as the error, so this message has to queue behind it instead of
        // replacing it.
        showSuccess('then success');
      }}
    />
  );
}

function Asker() {
  const { showConfirmation } = useAppContext();
  // 'none' means the question is still open; a refusal reads 'false'.
  const [answer, setAnswer] = useState('none');
  return (
    <View>
      <Button
        title="ask"
        onPress={async () => setAnswer(String(await showConfirmation('Hapus data?', 'Hapus')))}
      />
      <Text>answer: {answer}</Text>
    </View>
  );
}

function Child() {
  const { pop } = useAppContext();
  return (
    <View>
      <Text>child page</Text>
      <Button title="done" onPress={() => pop('saved')} />
      <Button title="plain" onPress={() => pop()} />
    </View>
  );
}

function SavingChild() {
  const { pop, showSuccess } = useAppContext();
  return (
    <Button
      title="save"
      onPress={() => {
        // The message comes first and the pop follows at once, so the page that asked for it goes
        // away while it is showing.
        showSuccess('Data berhasil disimpan');
        pop(true);
      }}
    />
  );
}

function Parent() {
  const { push } = useAppContext();
  // Differs from 'got undefined', so a push that has not resolved cannot pass for one that
  // resolved without a value.
  const [result, setResult] = useState('nothing yet');
  return (
    <View>
      <Button
        title="open"
        onPress={async () => setResult(`got ${String(await push<string>(<Child />))}`)}
      />
      <Text>{result}</Text>
    </View>
  );
}

describe('snack bars', () => {
  // The clock has to be faked before the snack bar starts its timer, or advancing the time would
  // not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two snack bars show one after the other, 3 s each', async () => {
    renderApp(<Snacks />);
    fireEvent.press(await screen.findByText('two'));
    expect(screen.getByText('first failure')).toBeOnTheScreen();
    expect(screen.queryByText('then success')).toBeNull();
    // One millisecond short of 3 s the first message must still be there; the next step completes
    // the 3000 and brings in the second.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('first failure')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('first failure')).toBeNull();
    expect(screen.getByText('then success')).toBeOnTheScreen();
    // The second message gets its own full 3 s, counted from when it appeared and not from the
    // press.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('then success')).toBeNull();
  });
});

test('a snack bar shown just before a pop stays on screen', async () => {
  function Opener() {
    const { push } = useAppContext();
    return <Button title="open" onPress={() => push(<SavingChild />)} />;
  }
  renderApp(<Opener />);
  fireEvent.press(await screen.findByText('open'));
  fireEvent.press(await screen.findByText('save'));
  // Waits until the page has really gone; checking the message earlier would prove nothing about
  // surviving the pop.
  await waitFor(() => expect(screen.queryByText('save')).toBeNull());
  expect(screen.getByText('Data berhasil disimpan')).toBeOnTheScreen();
});

describe('confirmation', () => {
  test.each([
    ['Ya', 'true'],
    ['Tidak', 'false'],
  ])('answering %s gives %s', async (button, expected) => {
    renderApp(<Asker />);
    fireEvent.press(await screen.findByText('ask'));
    expect(await screen.findByText('Hapus data?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(`answer: ${expected}`)).toBeOnTheScreen();
    expect(screen.queryByText('Hapus data?')).toBeNull();
  });

  test('a tap outside answers false, but not the second half of the double tap that asked', async () => {
    jest.useFakeTimers();
    // The finally block gives the real clock back even when an expectation fails, so later tests
    // do not hang on a stopped one.
    try {
      renderApp(<Asker />);
      fireEvent.press(await screen.findByText('ask'));
      await screen.findByText('Hapus data?');
      // The shade is already there but ignores taps for its first 500 ms: this press at 0 ms and
      // the one at 499 ms must both leave the question open.
      fireEvent.press(screen.getByLabelText('Close modal'));
      act(() => jest.advanceTimersByTime(499));
      fireEvent.press(screen.getByLabelText('Close modal'));
      expect(screen.getByText('Hapus data?')).toBeOnTheScreen();
      expect(screen.getByText('answer: none')).toBeOnTheScreen();
      // Reaches 500 ms, from which the same tap counts as a refusal.
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByLabelText('Close modal'));
      expect(await screen.findByText('answer: false')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('it is a modal dialog named by its title; the back button (or Escape) answers false', async () => {
    renderApp(<Asker />);
    fireEvent.press(await screen.findByText('ask'));
    const frame = await screen.findByLabelText('Hapus');
    expect(frame).toHaveProp('role', 'dialog');
    expect(frame).toHaveProp('aria-modal', true);
    act(() => {
      // True means a layer took the press, so it does not go on to the page below.
      expect(backToTopLayer()).toBe(true);
    });
    expect(await screen.findByText('answer: false')).toBeOnTheScreen();
    // The closed question must have left the back layers; one left behind would swallow the next
    // back press.
    expect(backToTopLayer()).toBe(false);
  });
});

describe('push and pop', () => {
  test('push resolves with the value the page pops with', async () => {
    renderApp(<Parent />);
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByText('done'));
    expect(await screen.findByText('got saved')).toBeOnTheScreen();
    // The result can arrive before the page has left the tree, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('child page')).toBeNull());
  });

  test.each([
    ['pop without a result', 'plain'],
    ['the system back button or a gesture', null],
  ])('closing by %s resolves with undefined', async (_how, button) => {
    renderApp(<Parent />);
    fireEvent.press(await screen.findByText('open'));
    await screen.findByText('child page');
    // A null button stands for leaving without the page's own pop: the navigator goes back
    // directly, and the pending push must still resolve.
    if (button) fireEvent.press(screen.getByText(button));
    else act(() => navigationRef.goBack());
    expect(await screen.findByText('got undefined')).toBeOnTheScreen();
  });
});

function PaymentDialog() {
  const dialog = useDialogHandle<string>();
  const [busy, setBusy] = useState(false);
  const toggle = () => {
    // The handle's flag is what blocks closing; the local state only changes the text, which tells
    // the test that the switch has happened.
    dialog.setBusy(!busy);
    setBusy(!busy);
  };
  return (
    <AppDialog
      title="Catat Pembayaran"
      actions={
        <>
          <Button title="Batal" onPress={() => dialog.close()} />
          <Button title="Simpan" onPress={() => dialog.close('NTPN-0042')} />
        </>
      }
    >
      <Text>{busy ? 'menyimpan' : 'siap'}</Text>
      <Button title="sibuk" onPress={toggle} />
    </AppDialog>
  );
}

function DialogOpener() {
  const { showDialog } = useAppContext();
  const [result, setResult] = useState('dialog not closed');
  return (
    <View>
      <Button
        title="bayar"
        onPress={async () =>
          setResult(`dialog gave ${String(await showDialog(<PaymentDialog />))}`)
        }
      />
      <Text>{result}</Text>
    </View>
  );
}

describe('dialogs that return a value', () => {
  async function openDialog() {
    renderApp(<DialogOpener />);
    fireEvent.press(await screen.findByText('bayar'));
    expect(await screen.findByText('Catat Pembayaran')).toBeOnTheScreen();
  }

  test.each([
    ['the value it closes with', 'Simpan', 'dialog gave NTPN-0042'],
    ['undefined for a cancel', 'Batal', 'dialog gave undefined'],
    ['undefined for a tap outside', 'Close modal', 'dialog gave undefined'],
    ['undefined for the back button', 'back', 'dialog gave undefined'],
  ])('resolves with %s', async (_case, control, shown) => {
    await openDialog();
    // tapOutsideDialog waits until the shade takes taps, as a press right after opening would be
    // ignored.
    if (control === 'Close modal') await tapOutsideDialog();
    else if (control === 'back') act(() => void backToTopLayer());
    else fireEvent.press(screen.getByText(control));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Catat Pembayaran')).toBeNull();
  });

  // Busy blocks the ways of closing without a value, so a save under way is not abandoned, while
  // close('NTPN-0042') still gets through to deliver the result.
  test('while busy, a tap outside, a cancel and back are refused; its value still closes it', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('sibuk'));
    expect(await screen.findByText('menyimpan')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close modal'));
    fireEvent.press(screen.getByText('Batal'));
    // The back button is taken by the dialog and does nothing else.
    act(() => {
      // Still true although nothing closes: the dialog uses up the press, so the page under it
      // does not go back instead.
      expect(backToTopLayer()).toBe(true);
    });
    // Lets pending promises and state updates run, so a dialog that wrongly closed would show
    // before the checks below.
    await act(async () => {});
    expect(screen.getByText('Catat Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('dialog not closed')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('dialog gave NTPN-0042')).toBeOnTheScreen();
  });

  // Toggles busy on and off, waiting for each text, since the second press must see the updated
  // state to switch it back.
  test('once no longer busy, a cancel closes it again', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('sibuk'));
    await screen.findByText('menyimpan');
    fireEvent.press(screen.getByText('sibuk'));
    await screen.findByText('siap');
    fireEvent.press(screen.getByText('Batal'));
    expect(await screen.findByText('dialog gave undefined')).toBeOnTheScreen();
  });
});
