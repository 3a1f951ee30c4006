/*
 * Renders icons through the app's own providers and checks what a screen reader would find. The
 * glyph must stay out of the accessibility tree, while the button or field around it keeps its
 * label.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Icon, IconButton } from 'react-native-paper';

import { CustomTextField } from './custom_text_field';
import { TextController } from './form';
import { AppProviders } from '../../navigation/app_providers';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderInApp(element: React.ReactElement) {
  render(<AppProviders initialMetrics={METRICS}>{element}</AppProviders>);
  // The icon font loads in the background; let it settle inside act.
  await act(async () => {});
}

test('an icon that only decorates is left out for screen readers', async () => {
  await renderInApp(<Icon source="calculator" size={80} testID="logo" />);
  // The default queries skip hidden elements, so this option is needed to reach the glyph and read
  // its props.
  const glyph = screen.getByTestId('logo', { includeHiddenElements: true });
  expect(glyph.props).toMatchObject({
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  // Hidden, so no query a screen reader user makes finds it.
  expect(screen.queryByTestId('logo')).toBeNull();
});

test('an icon-only button is announced by its label alone', async () => {
  await renderInApp(<IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => {}} />);
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  // Counting every button catches a glyph that would show up as a second one beside the labelled
  // button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('the icon in front of a form field is neither announced nor a button of its own', async () => {
  await renderInApp(
    <CustomTextField controller={new TextController()} label="Nominal" prefixIcon="cash" />,
  );
  expect(screen.getByLabelText('Nominal')).toBeOnTheScreen();
  // With no press handler given, the prefix icon must not add a button stop in front of the field.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
