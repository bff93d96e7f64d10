/*
 * Only the web caps the width: 481 becomes 480, while 1024 on ios stays 1024.
 */
import { columnWidth } from './layoutWidth';

describe('the layout width', () => {
  it.each([
    ['web', 1440, 480],
    ['web', 481, 480],
    ['web', 390, 390],
    ['ios', 1024, 1024],
    ['android', 390, 390],
  ])('on %s in a window %d wide is %d', (platform, windowWidth, width) => {
    expect(columnWidth(windowWidth, platform)).toBe(width);
  });
});
