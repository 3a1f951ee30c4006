/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const generator = require('../scripts/generate_theme_colors');

describe('the colour scheme kept as data', () => {
  it('is what the generator makes from the seed colour 0xFF4E73DF today', () => {
    const committed = readFileSync(path.join(__dirname, 'theme_colors.ts'), 'utf8');
    expect(generator.SEED_COLOR).toBe('#4E73DF');
    // The whole file is compared as text, so a hand edit, or a generator change without writing
    // theme_colors.ts again, fails here.
    expect(committed).toBe(generator.themeColorsSource());
  });
});
