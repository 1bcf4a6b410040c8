/*
 * Renders the button to check its role, type and classes, then reads the app's own source files
 * from disk to enforce a rule no render could show. The second test fails when a style reset is
 * added anywhere else under the source root, even in code that no test draws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { PlainButton } from './PlainButton';

const SRC = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Test files are left out, so only app code and style sheets are searched.
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('PlainButton', () => {
  it('is a button of the plain class, a row where asked, keeping the classes it is given', () => {
    renderWithTheme(
      <>
        <PlainButton onClick={() => {}}>NJ-0001</PlainButton>
        <PlainButton row className="extra">
          Cetak / kirim nota
        </PlainButton>
      </>,
    );
    // The whole attribute is compared, so a stray class or a changed order fails too.
    expect(screen.getByRole('button', { name: 'NJ-0001' })).toHaveAttribute('class', 'plain-button');
    const row = screen.getByRole('button', { name: 'Cetak / kirim nota' });
    expect(row).toHaveAttribute('type', 'button');
    expect(row).toHaveAttribute('class', 'plain-button plain-button--row extra');
  });

  // A reset written on an element itself outranks every sheet, the theme's focus mark included.
  it('is the only reset of all of a control’s styles in the app', () => {
    const resets = sources(SRC)
      .filter((path) => /\ball\s*:\s*['"]?(unset|initial|revert)/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path));
    // The list must match exactly: moving the style sheet fails this as surely as a second reset.
    expect(resets).toEqual(['ui/plain-button.css']);
  });
});
