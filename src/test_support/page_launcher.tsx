// A first page that pushes the page under test and shows what it was popped with, so a test can
// check that a form closes itself with a result.
import { useState, type ReactElement } from 'react';
import { Button, Text, View } from 'react-native';

import { useAppContext } from '../core/extensions/context_extensions';

export const OPEN_PAGE = 'open page';

export function PageLauncher({ page }: { page: () => ReactElement }) {
  const { push } = useAppContext();
  const [result, setResult] = useState('not closed');
  return (
    <View>
      <Button
        title={OPEN_PAGE}
        onPress={async () => setResult(`closed with ${String(await push(page()))}`)}
      />
      <Text>{result}</Text>
    </View>
  );
}
