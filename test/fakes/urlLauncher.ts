import type { UrlLauncherFacility } from '../../src/platform/urlLauncher/types';

// Stands in for the phone's URL launcher: records what was asked and opened,
// and answers "can open" as the test says (yes, by default).

export const urlLauncherFake = {
  asked: [] as string[],
  launched: [] as string[],
  canOpen: (_url: string): boolean => true,
  reset(): void {
    this.asked.length = 0;
    this.launched.length = 0;
    this.canOpen = () => true;
  },
};

export async function canLaunchUrl(url: string): Promise<boolean> {
  urlLauncherFake.asked.push(url);
  return urlLauncherFake.canOpen(url);
}

export async function launchUrl(url: string): Promise<void> {
  urlLauncherFake.launched.push(url);
}

/** @public The facility as one object: the type checker holds this form to its interface. */
export const urlLauncher = { canLaunchUrl, launchUrl } satisfies UrlLauncherFacility;
