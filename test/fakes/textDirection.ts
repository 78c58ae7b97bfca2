import type { TextDirectionFacility } from '../../src/platform/textDirection/types';

// Stands in for the phone's native direction: what it was at start, what the
// app asked for, and each restart asked for. A restart applies the asked-for
// direction, unless a test says the platform ignores it.

export type { TextDirectionFacility } from '../../src/platform/textDirection/types';

export const textDirectionFake = {
  native: true,
  isRTL: true,
  asked: undefined as boolean | undefined,
  reloads: [] as string[],
  /** False: the platform sets its own direction again at every start. */
  takesEffect: true,
  reset(): void {
    this.native = true;
    this.isRTL = true;
    this.asked = undefined;
    this.reloads.length = 0;
    this.takesEffect = true;
  },
  /** What a new start of the app sees: the asked-for direction, if it took. */
  restart(): void {
    if (this.takesEffect && this.asked !== undefined) this.isRTL = this.asked;
  },
};

export const textDirection = {
  get hasNativeDirection() {
    return textDirectionFake.native;
  },
  nativeIsRTL: () => textDirectionFake.isRTL,
  setNativeDirection: (rtl: boolean) => {
    textDirectionFake.asked = rtl;
  },
  reloadApp: async (reason: string) => {
    textDirectionFake.reloads.push(reason);
  },
} satisfies TextDirectionFacility;
