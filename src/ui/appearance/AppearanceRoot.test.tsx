/*
 * Mounts the appearance root with a real controller over in-memory preferences and checks what
 * reaches the components below it. A probe component prints the theme and motion values as text,
 * the tests change the controller or fake the phone's media queries, and then they read the probe
 * again. The text scale is read from the root element instead, since it is applied there and not
 * through the theme.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/fake';
import { TemaWarna } from '@/ui/theme/tema';
import { AppearanceRoot } from './AppearanceRoot';
import { useReducedMotion } from './motion';
import { ModeWarna, TampilanController, UkuranHuruf } from './tampilan';

/**
 * The tests pick these values by position after splitting on the bar, so a new one belongs at the
 * end.
 */
function Probe() {
  const theme = useTheme();
  const reduced = useReducedMotion();
  return (
    <div data-testid="probe">
      {[
        theme.palette.mode,
        theme.palette.primary.main,
        String(reduced),
        theme.transitions.create('opacity'),
        theme.typography.bodyMedium.fontSize,
      ].join('|')}
    </div>
  );
}

async function setup() {
  const controller = new TampilanController(new MemoryPreferences());
  render(
    <AppearanceRoot controller={controller}>
      <Probe />
    </AppearanceRoot>,
  );
  // The controller loads its stored choice in a microtask; waiting inside act lets that update and
  // its render finish before the test reads anything.
  await act(() => Promise.resolve());
  const read = () => screen.getByTestId('probe').textContent!.split('|');
  return { controller, read };
}

/** A phone whose settings match the given media queries. */
function phoneAsking(...queries: string[]) {
  // Call this before setup, as the queries are first asked while rendering. The listeners do
  // nothing, so the phone's answer stays fixed for the whole test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: queries.includes(query),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The root element outlives each render, so its size is cleared for the next test.
  document.documentElement.style.fontSize = '';
});

describe('AppearanceRoot', () => {
  it('applies the light theme of bata at normal size with motion on by default', async () => {
    const { read } = await setup();
    const [mode, primary, reduced, transition, bodySize] = read();
    expect([mode, primary, reduced]).toEqual(['light', '#A5432A', 'false']);
    expect(transition).not.toBe('none');
    // Text sizes are rem, so the root font size scales them.
    expect(bodySize).toBe('0.875rem');
    expect(document.documentElement.style.fontSize).toBe('16px');
  });

  it('switches to the dark theme of the current colour theme at once', async () => {
    const { controller, read } = await setup();
    act(() => controller.setTema(TemaWarna.workshop));
    // Each setter copies the current state, so the colour theme set just before survives the
    // change of mode.
    act(() => controller.setMode(ModeWarna.gelap));
    expect(read().slice(0, 2)).toEqual(['dark', '#6BBF98']);
  });

  it('follows the phone in "Ikuti HP", and a fixed mode overrides it', async () => {
    phoneAsking('(prefers-color-scheme: dark)');
    const { controller, read } = await setup();
    // The default mode is the fixed light one, which ignores the phone's dark setting.
    expect(read()[0]).toBe('light');
    act(() => controller.setMode(ModeWarna.sistem));
    expect(read()[0]).toBe('dark');
  });

  it('turns motion off when the phone asks for it, with the in-app switch off', async () => {
    phoneAsking('(prefers-reduced-motion: reduce)');
    const { read } = await setup();
    expect(read()[2]).toBe('true');
  });

  it('turns motion off with the in-app switch: the flag and the toolkit transitions', async () => {
    const { controller, read } = await setup();
    act(() => controller.setKurangiGerak(true));
    const [, , reduced, transition] = read();
    expect([reduced, transition]).toEqual(['true', 'none']);
  });

  it('scales the root font size with the chosen step', async () => {
    const { controller } = await setup();
    act(() => controller.setUkuran(UkuranHuruf.besar));
    // The base of 16px times the step's 1.12 gives 17.92, within the two decimals the root keeps.
    expect(document.documentElement.style.fontSize).toBe('17.92px');
  });
});
