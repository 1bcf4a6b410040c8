/*
 * Pins which transition `pageTransition` picks on each side of the 1100 limit, and that both share
 * the same durations.
 */
import { EASE_IN, EASE_OUT, pageTransition } from './transitions';

describe('pageTransition', () => {
  it('from 1100 wide the new page only fades', () => {
    const t = pageTransition(1100);
    expect(t.kind).toBe('fade');
    expect(t.incoming).toMatchObject({
      fromX: 0,
      slide: null,
      fadeEnd: 1,
      fade: { forward: EASE_OUT, backward: EASE_IN },
    });
    expect(t.covered).toBeNull();
  });

  // 1099 is the last whole width that slides. `toX` is negative because the covered page moves
  // left, against the incoming one.
  it('below 1100 both pages slide and the new one fades early', () => {
    const t = pageTransition(1099);
    expect(t.kind).toBe('slide');
    expect(t.incoming).toMatchObject({ fromX: 0.08, fadeEnd: 0.7 });
    expect(t.covered?.toX).toBe(-0.06);
  });

  it.each([360, 1099, 1100, 1920])('lasts 300 ms forwards and 240 ms back at %i', (w) => {
    expect(pageTransition(w)).toMatchObject({ forwardMs: 300, backwardMs: 240 });
  });
});
