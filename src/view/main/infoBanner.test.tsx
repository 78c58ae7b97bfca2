/*
 * Checks the page of a single banner, and the function that opens its link, against a fake
 * launcher, share sheet and backend. Page tests build a record with model(), render it and press
 * what a person would press; the last group calls _launchURL directly. The launcher fake keeps the
 * addresses asked about apart from those launched, which shows how far a call got. Failures are
 * looked for in the log, since the page shows none of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/app';
import { withBackend } from '../../../test/backend';
import { sharedTexts } from '../../../test/fakes/share';
import { urlLauncherFake } from '../../../test/fakes/urlLauncher';
import { logLines, uncaughtErrors } from '../../../test/log';
import { settings } from '../../constant/settings';
import { ModelBanner } from '../../model/modelBanner';
import { _launchURL, InfoBanner } from './infoBanner';

const backend = withBackend();

/** The line written each time an interstitial is asked for. */
const ASKED = '1111111111111111111111111111111111';

/**
 * Builds a complete banner in which "extra" wins, being spread last: model({ ban_link: null })
 * changes the link and keeps the rest.
 */
const model = (extra: Record<string, string | null> = {}) =>
  ModelBanner.fromJson({
    ban_id: '2',
    cat_id: '1',
    ban_name: 'خصم على تحويل العملات',
    ban_info: 'حوّل أموالك بأفضل سعر صرف.',
    ban_link: '<a href="https://example.com/offer">اضغط هنا</a>',
    ban_image: 'b2.jpg',
    ...extra,
  });

// The launcher fake is shared and its lists are compared whole, so addresses left by an earlier
// test would break the next one.
beforeEach(() => {
  urlLauncherFake.reset();
});

describe('the banner page', () => {
  it('shows the picture, the name as title and in its box, an ad, the text and the button', async () => {
    await renderScreen(<InfoBanner model={model()} />, { showAdsDb: '1' });
    expect(screen.getByTestId('banner-detail-image').props.source).toMatchObject([
      { uri: `${backend().url}images/banner/b2.jpg` },
    ]);
    // Two matches are expected: the frame's title and the box under the picture.
    expect(screen.getAllByText('خصم على تحويل العملات')).toHaveLength(2);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(screen.getByText('حوّل أموالك بأفضل سعر صرف.')).toBeTruthy();
    expect(screen.getByText('اضغط هنا')).toBeTruthy();
    // Unlike a news item, a banner asks for no interstitial when it opens.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Ads are switched on in this test, so the zero is down to the page. The short wait gives a
    // late request time to reach the log.
    expect(logLines.filter((line) => line === ASKED)).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('has no button when the link is %s', async (_label, link) => {
    await renderScreen(<InfoBanner model={model({ ban_link: link })} />);
    // Finding the text first proves the page was drawn, so the missing button is not just an empty
    // screen.
    expect(screen.getByText('حوّل أموالك بأفضل سعر صرف.')).toBeTruthy();
    expect(screen.queryByText('اضغط هنا')).toBeNull();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('starts with the name box when the picture is %s', async (_label, image) => {
    await renderScreen(<InfoBanner model={model({ ban_image: image })} />);
    expect(screen.queryByTestId('banner-detail-image')).toBeNull();
    expect(screen.getAllByText('خصم على تحويل العملات')).toHaveLength(2);
  });

  it('opens the address the link holds when the button is pressed', async () => {
    await renderScreen(<InfoBanner model={model()} />);
    fireEvent.press(screen.getByText('اضغط هنا'));
    // The press handler does not wait for _launchURL, which first asks whether the address can be
    // opened, so the launch shows up a little later.
    await waitFor(() => expect(urlLauncherFake.launched).toEqual(['https://example.com/offer']));
    expect(urlLauncherFake.asked).toEqual(['https://example.com/offer']);
    // Pressed again, it opens again.
    fireEvent.press(screen.getByText('اضغط هنا'));
    await waitFor(() => expect(urlLauncherFake.launched).toHaveLength(2));
  });

  // The address is taken from the href alone; a label that looks like one does not stand in for
  // it.
  it('opens nothing for a relative href, though its label is a web address', async () => {
    const link = '<a href="/offer">https://example.com/offer</a>';
    await renderScreen(<InfoBanner model={model({ ban_link: link })} />);
    fireEvent.press(screen.getByText('اضغط هنا'));
    // Waiting for the log line makes sure the call has finished before the two lists are checked
    // for being empty.
    await waitFor(() => expect(logLines).toContain(`Could not launch: no address in ${link}`));
    expect(urlLauncherFake.asked).toEqual([]);
    expect(urlLauncherFake.launched).toEqual([]);
  });

  it('shares the app, as every page does', async () => {
    // Emptied in place, because the imported array is the very one the share fake writes to.
    sharedTexts.length = 0;
    await renderScreen(<InfoBanner model={model()} />);
    fireEvent.press(screen.getByTestId('appbar-share'));
    expect(sharedTexts).toEqual([settings.storeUrl]);
  });
});

describe('_launchURL', () => {
  // A bare address without an anchor tag is accepted as it stands. It is asked about once and,
  // after the refusal, not launched.
  it('writes "Could not launch" and the address to the log when the phone cannot open it', async () => {
    urlLauncherFake.canOpen = () => false;
    await _launchURL('tel:123');
    expect(urlLauncherFake.asked).toEqual(['tel:123']);
    expect(urlLauncherFake.launched).toEqual([]);
    expect(logLines).toContain('Could not launch tel:123');
    expect(uncaughtErrors).toEqual([]);
  });

  // The function returns before it reaches the launcher, so even the question whether the address
  // can be opened is not asked.
  it('asks nothing and logs when the link holds no address', async () => {
    await _launchURL('<a href="/offer">اضغط هنا</a>');
    expect(urlLauncherFake.asked).toEqual([]);
    expect(logLines).toContain('Could not launch: no address in <a href="/offer">اضغط هنا</a>');
  });

  it('keeps a failing launcher from reaching anyone but the log', async () => {
    urlLauncherFake.canOpen = () => {
      throw new Error('launcher broke');
    };
    // The throw is caught inside _launchURL, so the promise still resolves. The log line joins the
    // address and the error's text, "Error: launcher broke".
    await expect(_launchURL('https://example.com/x')).resolves.toBeUndefined();
    expect(logLines).toContain('Could not launch https://example.com/x: Error: launcher broke');
  });
});
