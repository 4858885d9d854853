import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../test/contrast';
import { colorThemes } from './colorThemes';

// Cards and sheets sit on white (--surface) in every light theme, so theme texts must read there too.
const SURFACE = '#FFFFFF';

const pairs = Object.entries(colorThemes).flatMap(([theme, colors]) => {
  const texts = { text: colors.text, textSecondary: colors.textSecondary, textMuted: colors.textMuted, ...colors.pageText };
  const grounds = { bg: colors.bg, bgSecondary: colors.bgSecondary, surface: SURFACE };
  return Object.entries(texts).flatMap(([textName, text]) =>
    Object.entries(grounds).map(([groundName, ground]) => ({ theme, textName, text, groundName, ground })),
  );
});

describe('colour themes', () => {
  it.each(pairs)('$theme $textName ($text) on $groundName ($ground) is at least 4.5:1', ({ text, ground }) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
