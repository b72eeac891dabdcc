/*
 * Draws the row with two texts inside, once per role, and checks that assistive technology meets a
 * single control that runs its action once when tapped.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraPressableRow } from './ulmora_pressable_row';
import { UlmoraText } from './ulmora_text';

describe('UlmoraPressableRow', () => {
  it.each(['link', 'button'] as const)('is one %s, named by its label, that answers a tap', async (role) => {
    const onPress = jest.fn();
    await renderInKit(
      <UlmoraPressableRow role={role} accessibilityLabel="Email ada@example.com" onPress={onPress}>
        <View>
          <UlmoraText>Email</UlmoraText>
          <UlmoraText>ada@example.com</UlmoraText>
        </View>
      </UlmoraPressableRow>,
    );
    // The name must match the given label exactly; the inner texts alone would not produce this
    // wording.
    const row = screen.getByRole(role, { name: 'Email ada@example.com' });
    await userEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
