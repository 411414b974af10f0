import { resolveGlyph } from './Icon';

describe('Icon glyph names', () => {
  it.each([
    ['menu', 'menu'],
    ['arrow-back', 'arrow-back'],
    ['ios-search', 'search'],
    ['ios-time-outline', 'time-outline'],
    ['ios-person-outline', 'person-outline'],
    ['ios-mail-open-outline', 'mail-open-outline'],
    ['mail', 'mail'],
    ['close', 'close'],
    // Old prefixed names the table does not list fall back to the current name.
    ['ios-heart', 'heart'],
    ['md-share', 'share'],
    ['no-such-glyph', 'help-circle-outline'],
  ])('%s is drawn with %s', (name, expected) => {
    expect(resolveGlyph(name)).toBe(expected);
  });
});
