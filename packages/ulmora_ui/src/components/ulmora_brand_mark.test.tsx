/*
 * Covers both ways the brand mark can end up drawn, as the image or as the globe that replaces it,
 * and the bundled picture itself. No real image loads in these tests: the load and error events
 * are fired by hand.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UlmoraBrandMark } from './ulmora_brand_mark';

const globe = String.fromCodePoint(MaterialIcons.glyphMap.public as number);

it('draws the image at the given size', async () => {
  await render(<UlmoraBrandMark size={116} />);
  expect(screen.getByTestId('ulmora-brand-mark')).toHaveStyle({ width: 116, height: 116 });
  expect(screen.queryByText(globe, { includeHiddenElements: true })).not.toBeOnTheScreen();
});

it('shows the brand-coloured globe at the same size when the image fails to load', async () => {
  await render(<UlmoraBrandMark size={36} />);
  // The error sets the mark's failed state, which swaps the image for the globe on the next
  // render.
  await fireEvent(screen.getByTestId('ulmora-brand-mark'), 'error', { nativeEvent: { error: 'missing' } });
  expect(screen.queryByTestId('ulmora-brand-mark')).not.toBeOnTheScreen();
  expect(screen.getByText(globe, { includeHiddenElements: true })).toHaveStyle({
    fontSize: 36,
    color: '#6D5CE8',
  });
});

it('ships a 512 × 512 PNG', () => {
  const png = readFileSync(join(__dirname, '../../assets/brand/ulmora-mark-512.png'));
  // A PNG starts with one non-text byte and then the letters "PNG", hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width and height are big-endian 32-bit numbers at offsets 16 and 20, after the 8-byte
  // signature and the header chunk's length and type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
});

// The two cases take different routes to `onDrawn`: a load calls it directly, an error calls it
// from an effect once the globe has been rendered.
it.each([
  ['its image has loaded', 'load', {}],
  ['the globe stands in', 'error', { nativeEvent: { error: 'missing' } }],
])('reports that it is drawn once %s', async (_case, event, data) => {
  const onDrawn = jest.fn();
  await render(<UlmoraBrandMark size={116} onDrawn={onDrawn} />);
  expect(onDrawn).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('ulmora-brand-mark'), event, data);
  expect(onDrawn).toHaveBeenCalledTimes(1);
});
