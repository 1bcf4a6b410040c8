/*
 * Checks the stagger of list rows, first as plain numbers from `revealDelay`, then as the inline
 * style that `Reveal` writes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { Reveal, revealDelay } from './Reveal';

describe('revealDelay', () => {
  // The delay is min(index, 8) × 40 ms: row 7 waits 280, rows 8 to 12 all wait 320, and from 13 on
  // null means no animation.
  it.each([
    [0, 0],
    [1, 40],
    [7, 280],
    [8, 320],
    [12, 320],
    [13, null],
    [40, null],
  ])('row %s waits %s ms', (index, delay) => {
    expect(revealDelay(index)).toBe(delay);
  });
});

describe('Reveal', () => {
  it('animates a row with its delay', () => {
    renderWithTheme(<Reveal index={8}>baris</Reveal>);
    expect(screen.getByText('baris').style.animationDelay).toBe('320ms');
  });

  // Row 0 would otherwise carry "0ms", so the empty string shows that no delay was written at all.
  it.each([
    ['from index 13', 13, false],
    ['with motion reduced', 0, true],
  ])('shows the row at once %s', (_, index, reducedMotion) => {
    renderWithTheme(<Reveal index={index}>baris</Reveal>, { reducedMotion });
    expect(screen.getByText('baris').style.animationDelay).toBe('');
  });
});
