import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { AppButton } from './AppButton';
import { IconButton } from './IconButton';
import { SettingsMenuAnchor } from './SettingsMenuAnchor';
import { settingsMenuEntry } from './settingsMenuItems';
import { TextButton } from './TextButton';

// A touch as the responder system hands it over.
function touch() {
  return {
    persist() {},
    currentTarget: { measure() {} },
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
  };
}

/** Holds a finger on the control: whether that changed what is drawn, and its way off. */
function hold(testID: string) {
  const drawn = () => JSON.stringify(screen.toJSON());
  const before = drawn();
  fireEvent(screen.getByTestId(testID), 'responderGrant', touch());
  const changed = drawn() !== before;
  return {
    changed,
    // The finger slides off, so nothing is chosen; a short press keeps its feedback a moment.
    slideOff: async () => {
      fireEvent(screen.getByTestId(testID), 'responderTerminate', touch());
      await waitFor(() => expect(drawn()).toBe(before));
    },
  };
}

function nativeRipple(testID: string) {
  const { nativeForegroundAndroid, nativeBackgroundAndroid } = screen.getByTestId(testID).props;
  return nativeForegroundAndroid ?? nativeBackgroundAndroid;
}

function MenuOpener() {
  return (
    <SettingsMenuAnchor
      items={() => [settingsMenuEntry('fr', 'Français', false, 'entry')]}
      onSelected={() => {}}
      tooltip="Langue"
      accessibilityLabel="Langue"
      testID="anchor"
    >
      {null}
    </SettingsMenuAnchor>
  );
}

const noop = () => {};

// Android draws its own ripple from the control's native props; the other platforms get a tint
// that the app draws while the control is held. A disabled control shows neither.
describe.each<[string, () => ReactElement, string, boolean]>([
  ['a button', () => <AppButton label="Entrer" onPress={noop} testID="c" />, 'c', true],
  [
    'an outlined button',
    () => <AppButton label="Entrer" variant="outlined" onPress={noop} testID="c" />,
    'c',
    true,
  ],
  ['a disabled button', () => <AppButton label="Entrer" testID="c" />, 'c', false],
  ['a text button', () => <TextButton label="Plus tard" onPress={noop} testID="c" />, 'c', true],
  [
    'a disabled text button',
    () => <TextButton label="Plus tard" disabled onPress={noop} testID="c" />,
    'c',
    false,
  ],
  [
    'an icon button',
    () => <IconButton icon="close" label="Fermer" onPress={noop} testID="c" />,
    'c',
    true,
  ],
  ['a settings menu entry', () => <MenuOpener />, 'entry', true],
])('%s', (_, ui, testID, isLive) => {
  function show() {
    renderWithProviders(ui(), { locale: 'fr' });
    if (testID === 'entry') fireEvent.press(screen.getByTestId('anchor'));
  }

  if (Platform.OS === 'android') {
    test(isLive ? 'ripples natively and draws nothing of its own' : 'does not ripple', async () => {
      show();
      const ripple = nativeRipple(testID);
      if (isLive)
        expect(ripple).toMatchObject({ type: 'RippleAndroid', color: expect.any(Number) });
      else expect(ripple).toBeUndefined();
      const press = hold(testID);
      expect(press.changed).toBe(false);
      await press.slideOff();
    });
  } else {
    test(isLive ? 'is tinted while held, and only then' : 'is never tinted', async () => {
      show();
      expect(nativeRipple(testID)).toBeUndefined();
      const press = hold(testID);
      expect(press.changed).toBe(isLive);
      await press.slideOff();
    });
  }
});
