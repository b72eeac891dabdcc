import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** The phone-sized window every test starts in (set up for Jest in jest.setup.js). */
export const testPhoneWidth = 390;

/** Resizes the window's width as a live resize does: the change event reaches every mounted screen. */
export async function setTestWindowWidth(width: number): Promise<void> {
  const window = { ...Dimensions.get('window'), width };
  await act(async () => Dimensions.set({ window, screen: window }));
}
