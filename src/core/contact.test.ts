/*
 * Checks how stored phone numbers become chat and dial addresses, and that the app's own rule for
 * external links accepts each address the tables produce. `FakeLinks` records what was opened and
 * can be told to refuse.
 */
import { FakeLinks } from '@/platform/fake';
import { isAllowedExternal } from '@/platform/links';
import { dial, openWhatsApp, waLink } from './contact';

describe('waLink', () => {
  // Just one leading 0 gives way to 62, so "00" becomes "620". A number with neither prefix gets
  // 62 in front, and a text without digits leaves the bare 62.
  it.each([
    ['0812-3456-7890', 'https://wa.me/6281234567890'],
    ['+62 812 3456 7890', 'https://wa.me/6281234567890'],
    ['(0274) 512 345', 'https://wa.me/62274512345'],
    ['812 3456', 'https://wa.me/628123456'],
    ['00', 'https://wa.me/620'],
    ['', 'https://wa.me/62'],
    ['tidak ada', 'https://wa.me/62'],
  ])('%j → %s', (phone, link) => {
    expect(waLink(phone)).toBe(link);
    expect(isAllowedExternal(link, 'https://selvandra.test')).toBe(true);
  });
});

describe('openWhatsApp and dial', () => {
  it('open the chat outside the app and answer whether an app took it', async () => {
    const links = new FakeLinks();
    expect(await openWhatsApp(links, '0812 345')).toBe(true);
    links.accept = false;
    expect(await openWhatsApp(links, '')).toBe(false);
    // The refused link is recorded as well, so both addresses are listed.
    expect(links.opened).toEqual(['https://wa.me/62812345', 'https://wa.me/62']);
  });

  // Unlike the chat address, a dialled number keeps its leading 0 and any "+", even one in the
  // middle.
  it.each([
    ['(021) 555-1234', 'tel:0215551234'],
    ['+62 812-3456', 'tel:+628123456'],
    [' +62 (812) 34', 'tel:+6281234'],
    ['0812+3456', 'tel:0812+3456'],
    ['', 'tel:'],
  ])('dial %j opens %s', async (phone, url) => {
    const links = new FakeLinks();
    expect(await dial(links, phone)).toBe(true);
    expect(links.opened).toEqual([url]);
    expect(isAllowedExternal(url, 'https://selvandra.test')).toBe(true);
  });
});
