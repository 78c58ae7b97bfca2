import { withBackend } from '../../test/backend';
import { LinkApi } from '../constant/linkApi';
import { settings } from '../constant/settings';
import { Database } from './database';

// The authorization header is built once, on the first request of the run, so
// this file sets its credentials before anything is sent.
settings.apiUser = 'مدير';
settings.apiPassword = '';

class Probe extends Database {}

// The back-end decodes the header itself and answers only the right pair.
const backend = withBackend({ user: 'مدير', password: '' });

it('sends an empty password and a UTF-8 user name in the Basic header', async () => {
  backend().setRows('fuel', []);

  await expect(new Probe().getData(LinkApi.apiGetFuel)).resolves.toEqual({
    status: 'success',
    data: [],
  });
});
