import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { withBackend } from '../test/backend';

const backend = withBackend();

// The app's modules load inside the test, not with the file as elsewhere: cold
// transforms of all of them on a busy machine take longer than a test usually may.
const LOADS_THE_APP_MS = 120_000;

it(
  "the entry sends the dashboard's requests before the app's modules load; the root's first draw loads and starts the app",
  async () => {
    let appLoaded = false;
    jest.doMock('./main', () => {
      appLoaded = true;
      return jest.requireActual('./main');
    });
    backend().setFault('pricehome/getpricehome.php', { delayMs: 200 });

    require('../index');
    expect(appLoaded).toBe(false);
    await waitFor(() => expect(backend().hits('pricehome/getpricehome.php')).toBe(1));
    expect(backend().hits('banner/getbanner.php')).toBe(1);
    expect(appLoaded).toBe(false);

    const { AppRoot } = require('./appRoot') as typeof import('./appRoot');
    render(createElement(AppRoot));
    expect(appLoaded).toBe(true);
    expect(await screen.findByText('الدولار')).toBeTruthy();
  },
  LOADS_THE_APP_MS,
);
