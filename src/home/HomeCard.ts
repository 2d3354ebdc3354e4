/**
 * One card of a card page. Only the fields the module list reads are typed here; the card pipeline adds the
 * rest (title, background colour, the card keys' payloads).
 */
export interface HomeCard {
  /** The tag of the page whose list shows the card; the module list sets it. */
  page?: string | null;
  /** The card's index in its template ("0", "1", ...). */
  position?: string | null;
  /** The card key ("card_goods", "card_title1", ...). */
  key?: string | null;
  content?: unknown;
  data?: unknown;
}
