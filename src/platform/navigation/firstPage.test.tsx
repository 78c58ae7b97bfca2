/*
 * Runs the whole app through its first move away from home and back, to hold the hand-over from
 * the first page drawn alone to the same page inside the stack. The steps build on one another:
 * the key and controllers noted before the move are compared with those found after the return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectStack, renderApp } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { HomeController } from '../../controller/home/home_controller';
import { ControllerPriceHome } from '../../controller/home/controller_pricehome';
import { registry } from '../state';
import { back, stackPageNames, toNamed, topPageKey } from '.';

withBackend();

// Whether the stack's library has been loaded in this file's run of the app.
let stackLibraryLoaded = false;
// The factory runs when the library is first required, not when it is registered here, so the flag
// records the load itself; the real module is still returned, since the later steps navigate with
// it.
jest.doMock('@react-navigation/native', () => {
  stackLibraryLoaded = true;
  return jest.requireActual('@react-navigation/native');
});

describe('the first page before the stack', () => {
  it('draws the dashboard and switches its tabs without loading the stack; the first move slides a page over it, which keeps its tab and controllers', async () => {
    await renderApp();
    expect(await screen.findByText('الدولار')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(await screen.findByText('ذهب عيار 24')).toBeTruthy();
    expect(stackLibraryLoaded).toBe(false);
    expect(stackPageNames()).toEqual(['/home']);
    const firstKey = topPageKey();
    const home = registry.find(HomeController);
    const summary = registry.find(ControllerPriceHome);

    await act(async () => toNamed('news'));
    await expectStack(['/home', 'news']);
    expect(stackLibraryLoaded).toBe(true);

    await act(async () => back());
    await expectStack(['/home']);
    // Home is drawn anew at the stack's bottom, under a key of the stack's own.
    expect(topPageKey()).not.toBe(firstKey);
    // toBe compares identity: an equal but newly created controller would fail, as its page's
    // state would have been lost.
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.find(ControllerPriceHome)).toBe(summary);
    expect(summary.isClosed).toBe(false);
    expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
    expect(await screen.findByText('ذهب عيار 24')).toBeTruthy();
  });
});
