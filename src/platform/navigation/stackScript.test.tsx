import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectStack, renderApp } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { setLogSink } from '../log';
import { navigatorReady, stackPageNames, toNamed } from '.';
import type { StackModule } from './types';

withBackend();

// The web's stack comes as a script of its own, which a server may not give:
// here the loader stands for that script, refused or given as a test says.
const mockScript: { refused: boolean; loads: number; module: StackModule | undefined } = {
  refused: false,
  loads: 0,
  module: undefined,
};
jest.mock('./stackLoader', () => ({
  stackLoader: {
    loaded: () => mockScript.module,
    load: async () => {
      mockScript.loads += 1;
      if (mockScript.refused) throw new Error('the script did not come');
      mockScript.module = jest.requireActual<StackModule>('./navigator');
      return mockScript.module;
    },
    prefetch: () => undefined,
  },
}));

describe('a stack script the server does not give', () => {
  it('leaves the first page on view and usable; the refused move is dropped, and the next move loads it', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      mockScript.refused = true;
      await renderApp();
      expect(await screen.findByText('الدولار')).toBeTruthy();

      await act(async () => toNamed('news'));
      await waitFor(() => expect(mockScript.loads).toBe(1));
      await waitFor(() =>
        expect(lines).toContain(
          'the page stack could not be loaded: Error: the script did not come',
        ),
      );
      expect(stackPageNames()).toEqual(['/home']);
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(await screen.findByText('ذهب عيار 24')).toBeTruthy();

      // Drawn for something other than that move (a push message's page, say):
      // the move refused long ago is not made now.
      mockScript.refused = false;
      let ready: Promise<void> | undefined;
      await act(async () => {
        ready = navigatorReady();
      });
      await act(async () => ready);
      expect(stackPageNames()).toEqual(['/home']);
      expect(mockScript.loads).toBe(2);
      await act(async () => toNamed('gold'));
      await expectStack(['/home', 'gold']);
    } finally {
      setLogSink(previous);
      mockScript.refused = false;
    }
  });
});
