/** The More tab's open card and open question: at most one of each at a time. */
export type SectionKey = 'about' | 'contact' | 'faq';

export type OpenState = { section: SectionKey | null; question: number | null };

export const AllClosed: OpenState = { section: null, question: null };

/**
 * Opens the card, or closes it when it is the open one; opening a card closes any other. Every
 * card but the FAQ also closes the open question, while opening or closing the FAQ card keeps it.
 */
export function toggleSection(state: OpenState, key: SectionKey): OpenState {
  return {
    section: state.section === key ? null : key,
    question: key === 'faq' ? state.question : null,
  };
}

/** Opens the question at a position, or closes it when it is the open one. */
export function toggleQuestion(state: OpenState, position: number): OpenState {
  return { ...state, question: state.question === position ? null : position };
}
