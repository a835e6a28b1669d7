import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { MessageDialog } from './MessageDialog';

// The screen behind a dialog holds controls of its own: none may show through it.
test.each(['light', 'dark'] as const)('a dialog is opaque in the %s theme', (theme) => {
  renderWithProviders(
    <MessageDialog
      visible
      title="Rendre le devoir ?"
      body="Les questions sans réponse compteront comme fausses."
      onDismiss={() => {}}
      actions={[{ label: 'Retour', onPress: () => {} }]}
      testID="dialog"
    />,
    { theme },
  );
  const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('dialog-surface').props.style);
  expect(backgroundColor).toMatch(/^#[0-9A-F]{6}FF$/i);
});
