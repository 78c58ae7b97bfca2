/** The keys of one ad configuration row, in the back-end's order. */
export const ADMOB_KEYS = [
  'adm_id',
  'adm_app_id_android',
  'adm_banner_unit_android',
  'adm_init_unit_android',
  'adm_app_id_ios',
  'adm_banner_unit_ios',
  'adm_init_unit_ios',
] as const;

export type AdmobKey = (typeof ADMOB_KEYS)[number];

/** One ad configuration; a key the back-end left out (or sent as something other than text) is absent. */
export type AdmobEntry = Partial<Record<AdmobKey, string>>;
