import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DatePickerField } from './date_picker_field';

const FIRST = new Date(2020, 0, 1);

function renderField(onPick: (date: Date) => void, last = new Date(2026, 2, 5, 14, 0)) {
  render(
    <PaperProvider>
      <DatePickerField
        text="5/3/2026"
        initialDate={new Date(2030, 0, 1)}
        firstDate={FIRST}
        lastDate={last}
        onPick={onPick}
        accessibilityLabel="Tanggal"
      />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByLabelText('Tanggal'));
  // The calendar modal itself is the library's; read what it was handed.
  const [modal] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.mode === 'single' && 'validRange' in node.props,
  );
  return modal.props;
}

test('the picker opens inside the allowed range with those first and last dates', () => {
  const props = renderField(() => {});
  expect(props.visible).toBe(true);
  expect(props.validRange).toEqual({ startDate: FIRST, endDate: new Date(2026, 2, 5, 14, 0) });
  // An initial date past the last allowed one opens on the last allowed day.
  expect(props.date).toEqual(new Date(2026, 2, 5, 14, 0));
});

test.each([
  [new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 5)],
  [new Date(2020, 0, 1, 0, 0), new Date(2020, 0, 1)],
  [new Date(2024, 1, 29, 12, 30), new Date(2024, 1, 29)],
])('a pick of %s gives local midnight of that day', (picked, expected) => {
  const onPick = jest.fn();
  const props = renderField(onPick);
  act(() => props.onConfirm({ date: picked }));
  expect(onPick).toHaveBeenCalledWith(expected);
});

test.each([[new Date(2019, 11, 31, 23, 0)], [new Date(2026, 2, 6, 0, 0)], [undefined]])(
  'a pick outside the range (%s) changes nothing',
  (picked) => {
    const onPick = jest.fn();
    const props = renderField(onPick);
    act(() => props.onConfirm({ date: picked }));
    expect(onPick).not.toHaveBeenCalled();
  },
);
