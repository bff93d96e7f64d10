/*
 * Tests the word matching on its own, then the whole check on a rendered screen. The second case
 * relies on `render`, because `pressableProblems` takes no argument and reads the current screen.
 */
import { render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { containsWords, pressableProblems } from './pressables';

describe('the pressable check', () => {
  it.each([
    ['Toyota Camry 2024, SAR 150', 'Toyota Camry 2024 SAR 150', true],
    ['Book Now', 'book now', true],
    ['Toyota Camry 2024', 'Toyota Camry 2024 SAR 150', false],
    ['SAR 150, Toyota Camry 2024', 'Toyota Camry 2024 SAR 150', false],
    ['Delete booking', '', true],
  ])('finds the words of %j in order in %j: %s', (name, shown, expected) => {
    expect(containsWords(name, shown)).toBe(expected);
  });

  it('reports a card labelled by part of what it shows, a control without a role or without a name', async () => {
    await render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Toyota Camry 2024" onPress={() => {}}>
          <Text>Toyota Camry 2024</Text>
          <Text>SAR 150</Text>
        </Pressable>
        <Pressable onPress={() => {}}>
          <Text>Open</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Text>Named by its text</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <View />
        </Pressable>
      </>,
    );
    // Four controls give three problems, in render order, as the one named by its text passes. The
    // card fails because its label has three words and it shows five: toyota, camry, 2024, sar,
    // 150.
    expect(pressableProblems().map(({ problem }) => problem)).toEqual([
      'the name leaves out what it shows',
      'no role',
      'no name',
    ]);
  });
});
