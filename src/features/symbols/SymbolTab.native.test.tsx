/*
 * Drives the Symbol tab through a real HomeState, with the composer's controller as the main
 * witness. Each test fires what the native field or a finger would, then reads the text and
 * selection back from the controller or the rendered props. The first group needs a filled grid,
 * which renderTab prepares. The second leaves the symbols out and works on the composer's text,
 * its styles and its edit history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { encodeText } from '../../content/EncodedText';
import { DialogHost } from '../../overlays/DialogHost';
import { PaperProvider } from '../../ui/paper';
import { HomeState } from '../home/HomeState';
import { SymbolTab } from './SymbolTab';

// The promise never settles, so a read through this module stays pending and cannot bring content
// in mid-test. Jest hoists this call above the imports, so the modules below get the mock.
jest.mock('../../platform/assetReader', () => ({
  assetReader: { readText: () => new Promise<string>(() => {}) },
}));

// Android only (*.native.test): the browser's side of this (a tile never becomes the
// active element) is a browser test.
describe('a symbol tile on Android', () => {
  // The stream is filled before rendering, ★ first, so the first cell is the ★ tile. The state is
  // returned so that a test can reach the controller behind the field.
  function renderTab() {
    const state = new HomeState();
    state.initState();
    state.symbolStream.add(['★', '☆'].map((s) => ({ items: encodeText(s) })));
    render(
      // The grid keeps its last rows clear of the navigation bar.
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 740 },
          insets: { top: 0, bottom: 48, left: 0, right: 0 },
        }}
      >
        <SymbolTab state={state} focused={false} />
      </SafeAreaProvider>,
    );
    // The grid waits for its width.
    const grid = screen.getByTestId('symbol-tab').findAll((n) => typeof n.props.onLayout === 'function');
    // The test renderer does no layout, so the width has to be reported by hand. Of the nodes that
    // listen for it, the last in tree order is used.
    fireEvent(grid[grid.length - 1], 'layout', {
      nativeEvent: { layout: { width: 360, height: 500, x: 0, y: 0 } },
    });
    return state;
  }

  // With React Native's default, "never", a tap outside the focused field would dismiss the
  // keyboard instead of reaching the tile.
  test('the grid keeps the keyboard up through a tap on a tile', () => {
    renderTab();
    expect(screen.getByTestId('symbol-grid').props.keyboardShouldPersistTaps).toBe('always');
  });

  test('typed "I", tapped ★, typed " love it": nothing blurs the field, the text reads on', () => {
    const state = renderTab();
    // The spies go in after the render: with `focused` false the field's mount effect calls blur()
    // itself, and that is not the tap's doing.
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    act(() => state.composerController.onTextChanged('I', { start: 1, end: 1 }));
    act(() => state.composerController.onSelectionChanged(1, 1));
    fireEvent.press(screen.getAllByTestId('symbol-cell')[0]);
    expect(blur).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // ★ is one UTF-16 unit, so inserting it at caret 1 leaves the caret at 2.
    expect(state.composerController.value.selection).toEqual({ base: 2, extent: 2 });
    // The field reports its whole text, not the typed piece; the caret is at the end, 10.
    act(() => state.composerController.onTextChanged('I★ love it', { start: 10, end: 10 }));
    expect(screen.getByTestId('composer-field').props.value).toBe('I★ love it');
  });
});

describe('Styles and Undo on Android', () => {
  test('a row restyles the composer, Undo and Redo walk it back and forth, Clear is undone', async () => {
    const state = new HomeState();
    state.initState();
    render(
      <PaperProvider>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 360, height: 740 },
            insets: { top: 0, bottom: 0, left: 0, right: 0 },
          }}
        >
          <SymbolTab state={state} focused={false} />
          <DialogHost />
        </SafeAreaProvider>
      </PaperProvider>,
    );
    act(() => state.composerController.onTextChanged('Anna', { start: 4, end: 4 }));
    fireEvent.press(screen.getByRole('button', { name: 'Styles' }));
    const rows = screen.getAllByTestId('style-row');
    expect(rows.length).toBeGreaterThanOrEqual(50);
    fireEvent.press(screen.getByText('Bold'));
    expect(state.composerController.text).toBe('𝐀𝐧𝐧𝐚');
    // The sheet goes in the next frame.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(screen.queryByTestId('styles-sheet')).toBeNull();
    expect(screen.getByTestId('composer-meter').props.children).toMatch(
      /screen readers spell out styled letters$/,
    );
    // One Undo takes back the whole restyle, not one letter at a time.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(state.composerController.text).toBe('Anna');
    fireEvent.press(screen.getByRole('button', { name: 'Redo' }));
    expect(state.composerController.text).toBe('𝐀𝐧𝐧𝐚');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(state.composerController.text).toBe('𝐀𝐧𝐧𝐚');
  });
});
