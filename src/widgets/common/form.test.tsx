/*
 * Checks form fields, the button and the empty view by what the rendered page shows. A small form
 * ties one text controller and one form handle to a submit button, so a press runs the validator
 * and hands the text on only if it passes. The two tables render a component once per row of props
 * and compare what is drawn with that row.
 */
import { Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_text_field';
import { EmptyStateWidget } from './empty_state_widget';
import { Form, useForm, useTextController } from './form';
import { renderApp } from '../../test_support/render_app';

/**
 * The text is read from the controller at the press, so typing need not redraw this component for
 * onValid to get the newest text.
 */
function NameForm({ onValid }: { onValid: (name: string) => void }) {
  const form = useForm();
  const name = useTextController();
  return (
    <Form form={form}>
      <CustomTextField
        controller={name}
        label="Nama"
        validator={(text) => (text === '' ? 'Nama wajib diisi' : null)}
      />
      <CustomButton text="Simpan" onPressed={() => form.validate() && onValid(name.text)} />
    </Form>
  );
}

test('a field checks only when its form is validated, and keeps the message until the next check', async () => {
  const onValid = jest.fn();
  renderApp(<NameForm onValid={onValid} />);
  const field = await screen.findByLabelText('Nama');
  fireEvent.changeText(field, 'a');
  // The controller starts empty and ignores an equal text, so typing a letter first makes this
  // emptying a real change.
  fireEvent.changeText(field, '');
  expect(screen.queryByText('Nama wajib diisi')).toBeNull();

  fireEvent.press(screen.getByText('Simpan'));
  expect(screen.getByText('Nama wajib diisi')).toBeOnTheScreen();
  expect(onValid).not.toHaveBeenCalled();

  fireEvent.changeText(field, 'PT Maju');
  // The text is valid by now, but only validate and reset change the stored message.
  expect(screen.getByText('Nama wajib diisi')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Simpan'));
  expect(screen.queryByText('Nama wajib diisi')).toBeNull();
  expect(onValid).toHaveBeenCalledWith('PT Maju');
});

test.each([
  ['busy', { isLoading: true, onPressed: jest.fn() }],
  ['without an action', { isLoading: false, onPressed: undefined }],
])('a button that is %s ignores taps', async (_case, props) => {
  renderApp(<CustomButton text="Kirim" {...props} />);
  const button = await screen.findByRole('button');
  expect(button).toBeDisabled();
  fireEvent.press(button);
  // The row without an action has no mock to watch, so the disabled check above carries that case.
  expect(props.onPressed ?? jest.fn()).not.toHaveBeenCalled();
  expect(screen.queryByText('Kirim') === null).toBe(props.isLoading);
});

test.each([
  ['action and label', { onAction: jest.fn(), actionLabel: 'Tambah' }, true],
  ['an action only', { onAction: jest.fn() }, false],
  ['a label only', { actionLabel: 'Tambah' }, false],
])('the empty view given %s shows a button: %s', async (_case, props, shown) => {
  renderApp(
    <View>
      <EmptyStateWidget title="Belum ada data" message="Tambahkan data" icon="inbox" {...props} />
      <Text>end</Text>
    </View>,
  );
  await screen.findByText('Belum ada data');
  expect(screen.queryByText('Tambah') !== null).toBe(shown);
});
