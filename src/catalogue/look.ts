/*
 * Gives the catalogue screens one palette and a set of shared styles, most of whose colours are
 * drawn from it.
 */
import { StyleSheet } from 'react-native';

/** Colours of the catalogue screens. */
export const Colours = {
  navy: '#0E2574',
  green: '#2E8B57',
  offer: '#D32F2F',
  text: '#1B1B1F',
  muted: '#5F6368',
  line: '#E0E3EB',
  card: '#FFFFFF',
  page: '#F4F6FA',
  picture: '#EEF0F5',
} as const;

/**
 * `offerTag` needs its `alignSelf`: in a column the default is to stretch children, and the tag
 * would then fill the width instead of fitting its text.
 */
export const shared = StyleSheet.create({
  bookButton: {
    height: 44,
    borderRadius: 10,
    backgroundColor: Colours.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookButtonPressed: { opacity: 0.8 },
  bookText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  offerTag: {
    alignSelf: 'flex-start',
    backgroundColor: Colours.offer,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  offerTagText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '700', color: Colours.navy },
  struck: { textDecorationLine: 'line-through', color: Colours.muted },
});
