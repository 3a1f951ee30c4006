import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomTextField } from './custom_text_field';
import { Form, TextController, useForm } from './form';
import { appTheme } from '../../theme';

function Field({ validator }: { validator?: (text: string) => string | null }) {
  const form = useForm();
  return (
    <Form form={form}>
      <CustomTextField
        controller={new TextController()}
        label="Deskripsi"
        prefixIcon="text-box-outline"
        validator={validator}
      />
    </Form>
  );
}

/** The label layers drawn with their colour and opacity (the field draws the label twice). */
function labelLayers() {
  return screen.getAllByText('Deskripsi').map((node) => {
    const style = StyleSheet.flatten(node.props.style) as { color?: string; opacity?: number };
    return { color: style.color, opacity: style.opacity ?? 1 };
  });
}

test('the floating label stays visible, in the primary colour, while the field is focused', async () => {
  render(
    <PaperProvider theme={appTheme}>
      <Field />
    </PaperProvider>,
  );
  // The icon font loads in the background; let it settle inside act.
  await act(async () => {});
  fireEvent(screen.getByLabelText('Deskripsi'), 'focus');
  fireEvent.changeText(screen.getByLabelText('Deskripsi'), 'Bayar listrik');
  const layers = labelLayers();
  // No layer is drawn in a transparent colour, and one shows in the primary colour.
  expect(layers.filter((layer) => layer.color === 'transparent')).toEqual([]);
  expect(layers.map((layer) => layer.color)).toContain(appTheme.colors.primary);
});
