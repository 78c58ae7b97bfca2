import type { AdmobEntry } from '../model/admobKeys';

// The controllers these libraries start and look up: the ads' configuration,
// and the news feed's and the banner strip's lookups by id. They sit above the
// libraries (each asks the ads library for interstitials), so a library knows
// them only by what it needs of them; start-up hands the classes over once,
// and from then on each is the registry's lookup token, as a screen's is.

/** The ad configuration: the units the back-end sent, and a way to fetch them again. */
export interface AdConfiguration {
  readonly admobList: readonly AdmobEntry[];
  /** Gives false when the reply was unusable; rejects when no reply arrived. */
  getDataitem(): Promise<boolean>;
}

/** A controller that looks one row up by id into `entriesById`. */
export interface ByIdLookup {
  entriesById: unknown[];
  getDataitem_byid(id: string): Promise<void>;
}

interface HandedOver {
  ControllerAdmob: new () => AdConfiguration;
  ControllerNews: new () => ByIdLookup;
  ControllerBanner: new () => ByIdLookup;
}

function notHandedOver(name: string): new () => never {
  // A library used before start-up handed its controllers over fails here, by name.
  const Missing = class {
    constructor() {
      throw new Error(`${name} was not handed over to the libraries`);
    }
  };
  return Missing as new () => never;
}

// Live bindings: every importer sees the class once it has been handed over.
export let ControllerAdmob: HandedOver['ControllerAdmob'] = notHandedOver('ControllerAdmob');
export let ControllerNews: HandedOver['ControllerNews'] = notHandedOver('ControllerNews');
export let ControllerBanner: HandedOver['ControllerBanner'] = notHandedOver('ControllerBanner');

/** Start-up gives the libraries the controller classes they work with. */
export function handOverControllers(classes: HandedOver): void {
  ({ ControllerAdmob, ControllerNews, ControllerBanner } = classes);
}
