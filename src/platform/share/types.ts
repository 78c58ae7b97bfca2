/** What the person is told after a share: the link went to the clipboard instead. */
export type ShareNotice = 'copied';

export interface ShareFacility {
  /** Opens the share sheet with one text; what the user does there is not observed. */
  shareText(text: string): void;
  /** Calls `listener` with each notice a share leaves for the person; gives back the unsubscribe. */
  onNotice(listener: (notice: ShareNotice) => void): () => void;
}
