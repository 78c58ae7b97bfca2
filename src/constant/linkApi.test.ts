/*
 * Checks that the addresses follow the base address in the settings and that the test back-end
 * answers at them. The tables hold functions instead of strings, so each address is read while its
 * test runs and not while the table is built, when the back-end's port may not be known yet.
 */
import { withBackend } from '../../test/backend';
import { Database } from '../method/database';
import { LinkApi } from './linkApi';
import { settings } from './settings';

class Probe extends Database {}

const backend = withBackend();

it('works every address out from the base address when it is read', () => {
  const running = settings.apiBaseUrl;
  // The settings object is shared by the whole module graph, so the running address goes back even
  // when an expectation fails; otherwise the later tests would call the example host.
  try {
    settings.apiBaseUrl = 'https://prices.example/app/';
    expect(LinkApi.apiGetGold).toBe('https://prices.example/app/v1/gold/getgold.php');
    expect(LinkApi.bannerImages).toBe('https://prices.example/app/images/banner/');
  } finally {
    settings.apiBaseUrl = running;
  }
  // Read again after the restore: a getter that had kept its first result would still give the
  // example address.
  expect(LinkApi.apiGetGold).toBe(`${backend().url}v1/gold/getgold.php`);
});

// Each address, with what its callers append, is one the back-end answers.
it.each([
  ['apiGetGold', () => LinkApi.apiGetGold],
  ['apiGetFuel', () => LinkApi.apiGetFuel],
  ['apiGetExchange', () => LinkApi.apiGetExchange],
  ['apiGetPriceHome', () => LinkApi.apiGetPriceHome],
  ['apiGetNews', () => `${LinkApi.apiGetNews}?start=0`],
  ['apiGetNewsbyid', () => `${LinkApi.apiGetNewsbyid}new_id=1`],
  ['apiGetBanner', () => LinkApi.apiGetBanner],
  ['apiGetBannerbyid', () => `${LinkApi.apiGetBannerbyid}ban_id=1`],
  ['apiGetAdmob', () => LinkApi.apiGetAdmob],
  ['apiGetAdmobActive', () => LinkApi.apiGetAdmobActive],
])('%s reaches a back-end endpoint', async (_name, address) => {
  await expect(new Probe().getData(address())).resolves.toMatchObject({ status: 'success' });
});

it('apiInsertDevice takes a registration form', async () => {
  const reply = await new Probe().postData(LinkApi.apiInsertDevice, {
    dev_deviceid: 'link-check',
    dev_platform: '1',
  });
  // The lists must match in length, so exactly one row comes back, though it may carry more
  // fields.
  expect(reply).toMatchObject({ status: 'success', data: [{ dev_deviceid: 'link-check' }] });
});

it.each([
  ['imagesPath', 'images/', () => LinkApi.imagesPath],
  ['newsImages', 'images/news/', () => LinkApi.newsImages],
  ['exchangeImages', 'images/exchange/', () => LinkApi.exchangeImages],
  ['bannerImages', 'images/banner/', () => LinkApi.bannerImages],
  ['apiPath', 'v1/', () => LinkApi.apiPath],
])('%s is the base address and "%s"', (_name, rest, address) => {
  expect(address()).toBe(`${backend().url}${rest}`);
});
