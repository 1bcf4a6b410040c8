/*
 * Checks the quick selector filter against jsdom's own engine, then the computed styles built on
 * that filter against jsdom's own. One small page, put in the body while the first suite is being
 * collected, serves both suites, so the later one depends on the earlier one's markup. The style
 * comparison also needs `quickenComputedStyles` to have run beforehand, since only that sets
 * `jsdomComputedStyle` and replaces `window.getComputedStyle`.
 */
import { describe, expect, it } from 'vitest';
import { jsdomComputedStyle, ruledOut } from './quick-style-match';

// The quick test may only rule out what the full selector engine would not match.
describe('ruledOut', () => {
  document.body.innerHTML = `
    <main id="halaman" class="css-a1 MuiBox-root">
      <ul class="daftar"><li class="css-b2 Mui-selected"><a href="/x" class="tautan">x</a></li><li hidden>y</li></ul>
      <div class="css-c3 MuiButton-startIcon"><svg class="ikon"></svg><span dir="ltr">z</span></div>
      <input type="tel" class="css-d4" /><button popover class="css-e5 Mui-disabled">b</button>
      <menu><ol><li class="dalam">d</li></ol></menu><a class="tanpa-alamat">n</a>
    </main>`;
  const elements = Array.from(document.body.querySelectorAll('*'));
  const selectors = [
    '.css-a1', '.css-a1.MuiBox-root', '#halaman', 'main#halaman.css-a1', '.css-b2:hover', '.css-b2.Mui-selected',
    '.Mui-selected .tautan', '.daftar>.css-b2', '.css-c3 > *:nth-of-type(1)', '.css-c3>*', '.css-c3 + input',
    '.css-b2 ~ li', 'li[hidden]', '[hidden]:not([hidden="until-found" i]):not(embed)', '[dir]:dir(ltr)',
    'input[type="tel" i]:dir(ltr)', 'input, select, button, textarea', ':link', ':visited', ':link, :visited',
    ':is(dir, menu, ol, ul) :is(dir, menu, ol, ul) li', ':is(dir, dl, menu, ol, ul) :is(dir, dl, menu, ol, ul)',
    ':is(.daftar, .dalam)', ':not(.css-a1)', '[popover]:not(:popover-open):not(dialog[open])', '.css-e5.Mui-disabled',
    '*', 'svg.ikon', 'SPAN', 'div span', 'main  >  ul > li > a', '[class*="css-"]', '[data-x="a]b"].css-a1',
    '.css-a1 .css-zz', '.tidak-ada', 'ul li:first-child', ':focus-visible', 'main :where(li, a)',
  ];

  it.each(selectors)('never rules out what %s matches', (selector) => {
    // Only one direction is an error: the engine matches and the filter says no. A rule kept
    // needlessly just costs an engine call, as with ".css-c3 + input", where the filter reads only
    // "input".
    const wrong = elements.filter((e) => e.matches(selector) && ruledOut(selector, e));
    expect(wrong.map((e) => e.outerHTML.slice(0, 40))).toEqual([]);
  });

  it('rules out most rules on an element that lacks their class, and any pseudo-element', () => {
    const link = document.querySelector('.tautan')!;
    expect(ruledOut('.css-a1', link)).toBe(true);
    // "*" requires nothing of the link itself; its parent, the li with "css-b2", lacks "css-c3",
    // and that decides it.
    expect(ruledOut('.css-c3>*', link)).toBe(true);
    expect(ruledOut('.css-zz .tautan', link)).toBe(true);
    expect(ruledOut('.tautan::before', link)).toBe(true);
    // An anchor without an href is not a link, so the tag alone is not enough.
    expect(ruledOut(':link', document.querySelector('.tanpa-alamat')!)).toBe(true);
    expect(ruledOut('[hidden]', link)).toBe(true);
    expect(ruledOut(':is(ol, ul)', link)).toBe(true);
  });
});

describe('the quick computed style', () => {
  it('gives every element the same computed style as jsdom, rule order and inline styles included', () => {
    // The min-width block stays out of the quick index, which takes a media block only when its
    // list holds "screen" itself.
    document.head.innerHTML = `
      <style>.css-a1{display:flex;color:rgb(1, 2, 3)} .css-a1.MuiBox-root{display:grid}</style>
      <style>.daftar>.css-b2{visibility:hidden} .Mui-selected .tautan{pointer-events:none;color:red}</style>
      <style>@media screen{.css-c3{background-color:blue}} @media (min-width:600px){.css-c3{display:none}}</style>
      <style>li[hidden]{display:list-item} :is(ol, ul) li{margin-left:4px} .css-d4::placeholder{color:green}</style>
      <style>*{box-sizing:border-box} button:disabled, .Mui-disabled{pointer-events:none;opacity:0.5}</style>
      <style>#halaman .css-e5{visibility:visible} .css-a1 {color: unset}</style>`;
    const all = Array.from(document.body.querySelectorAll('*'));
    // Index 3 is the "tautan" link (main, ul, li, a), so the inline purple has to win over the
    // sheet's red.
    (all[3] as HTMLElement).style.color = 'purple';
    const properties = ['display', 'visibility', 'pointer-events', 'color', 'background-color', 'margin-left', 'opacity', 'box-sizing'];
    const read = (style: CSSStyleDeclaration) => properties.map((p) => `${p}:${style.getPropertyValue(p)}`).join(';');
    for (const element of all) {
      const quick = read(window.getComputedStyle(element));
      // Each jsdom answer drops the document's style cache, so the next quick read files the rules
      // afresh.
      expect(quick, element.outerHTML.slice(0, 50)).toBe(read(jsdomComputedStyle!(element)));
    }
    // Fixed values, because two equally empty answers would pass the comparison. The later of two
    // matching display rules wins here, and `pointerEvents` goes through the camel-case lookup.
    expect(window.getComputedStyle(document.querySelector('.css-a1')!).display).toBe('grid');
    expect(window.getComputedStyle(document.querySelector('.tautan')!).pointerEvents).toBe('none');
  });
});
