import { act } from '@testing-library/react-native';

import { expectStack, renderApp } from '../../test/app';
import { withBackend } from '../../test/backend';
import { stackPageNames, toNamed } from '../platform/navigation';
import { redirectPageNotification } from './redirect';

withBackend();

async function redirect(name: string, id = '0'): Promise<void> {
  // Started in one act, waited for in another: a routing waits for the stack,
  // which is drawn only as the act that asked for it ends.
  let routed: Promise<void> = Promise.resolve();
  act(() => {
    routed = redirectPageNotification(name, id);
  });
  await act(() => routed);
}

describe('routing by page name', () => {
  it.each([
    ['gold', 'gold'],
    ['fuel', 'fuel'],
    ['exchange', 'exchange'],
    ['home', 'home'],
    ['Gold', 'home'],
    ['GOLD', 'home'],
    [' gold', 'home'],
    ['/gold', 'home'],
    ['weather', 'home'],
    ['', 'home'],
  ])('%j opens the page named %j over the home screen', async (name, opened) => {
    await renderApp();
    await expectStack(['/home']);
    await redirect(name);
    await expectStack(['/home', opened]);
  });

  it('ignores the page id of the named pages', async () => {
    await renderApp();
    await redirect('fuel', 'not-an-id');
    await expectStack(['/home', 'fuel']);
  });

  it('does nothing for "gold" while a gold page opened under that name is on top', async () => {
    await renderApp();
    await act(async () => toNamed('gold'));
    await expectStack(['/home', 'gold']);
    await redirect('gold');
    expect(stackPageNames()).toEqual(['/home', 'gold']);
    // "home" is no such name, so it opens.
    await redirect('home');
    await expectStack(['/home', 'gold', 'home']);
  });
});
