/**
 * The heights the book's long lists count their rows at before they are drawn, as the book's
 * styles lay a row out where each of its texts takes one line: the row's padding (10 + 10) and
 * bottom rule (1) around the taller of its parts. A row that lays out at its count leaves the
 * rows after it where they stood, so the list draws a page of hits in one pass; a row whose
 * texts wrap is measured once drawn, as any other.
 */

/** A search hit: the initial's 36 px disc beside the name (16) over its phone and source (2 + 14). */
export const HIT_ROW_HEIGHT = 57

/** A group's person: the name (16) over the phone and reason (2 + 14), beside the small button. */
export const GROUP_ROW_HEIGHT = 53
