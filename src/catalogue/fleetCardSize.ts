/**
 * A fleet card's size: every card has the same height, so the list can place cards without
 * measuring them, and Fleet's placeholders hold their places before the cards' code is needed.
 */
export const CardHeight = 356;
export const CardGap = 14;
