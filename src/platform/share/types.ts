export interface ShareFacility {
  /** Opens the share sheet with one text; what the user does there is not observed. */
  shareText(text: string): void;
}
