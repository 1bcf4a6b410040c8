/*
 * Checks the tables that turn the content's icon names, web paths and effect kinds into glyphs,
 * app routes and chips. Most expected glyphs are looked up in the Lucide font's own code point
 * list or the app's menu table, so a change there that the tables do not follow fails here.
 */
import { describe, expect, it } from 'vitest';
import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { menuItemByKey } from '@/core/menu/menu-table';
import type { CurrentUser } from '@/core/session/current-user';
import { gayaEfek, IKON_PANDUAN_LAIN, ikonPanduan, jalurWebPanduan, namaIkonPanduan, rutePanduan } from './panduan-rute';

const user = (permissions: string[], isAdmin = false): CurrentUser => ({
  id: 1,
  username: 'u',
  name: 'U',
  isAdmin,
  permissions: new Set(permissions),
  roleName: null,
  roleDisplayName: null,
});
/**
 * Holds no permission, so what it may open comes from `isAdmin` alone.
 */
const admin = user([], true);
const nobody = user([]);

// The font's code points move between releases; these pin the glyphs the content names.
const codepoints: Record<string, number> = JSON.parse(codepointsJson);
/**
 * A hyphen goes before a capital or digit that follows a small letter: 'Building2' becomes
 * 'building-2', the form the font's list uses.
 */
const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase()}`;

describe('ikonPanduan', () => {
  // The name is paired with its code so that a failure shows which icon moved.
  it('gives each of the 26 names the font glyph of that Lucide name', () => {
    expect(namaIkonPanduan).toHaveLength(26);
    expect(namaIkonPanduan.map((n) => [n, hex(ikonPanduan(n))])).toEqual(
      namaIkonPanduan.map((n) => [n, hex(codepoints[kebab(n)])]),
    );
  });

  it.each(['wallet', '', 'Gudang'])('gives %j the glyph of "Buku kas"', (name) => {
    expect(ikonPanduan(name)).toBe(IKON_PANDUAN_LAIN);
    expect(hex(IKON_PANDUAN_LAIN)).toBe('U+E05F');
    expect(menuItemByKey('cash-book')!.icon).toBe(IKON_PANDUAN_LAIN);
  });
});

describe('rutePanduan', () => {
  // A null route has two causes: the table lacks the exact path, as with '/gudang' or a trailing
  // slash, even for an admin; or the user may not see the menu item. A signed-in user without
  // permissions still opens '/tampilan', while a null user does not.
  it.each([
    ['/stok/bahan', admin, '/stok'],
    ['/stok/bahan', user(['stock.view']), '/stok'],
    ['/stok/bahan', user(['sales.view']), null],
    ['/gudang', admin, null],
    ['/tampilan', nobody, '/tampilan'],
    ['/', nobody, '/'],
    ['/harga-jual', admin, '/produk'],
    ['/upah-produksi', user(['payables.wages']), '/upah'],
    ['/kas/transaksi', user(['cash.view']), '/buku-kas'],
    ['/kas/transaksi', user(['sales.view']), null],
    ['/master/karyawan', user(['employees.view']), '/karyawan'],
    ['/tampilan', null, null],
    ['/stok/bahan/', admin, null],
  ])('%s for %o gives %s', (path, who, expected) => {
    expect(rutePanduan(path, who)).toBe(expected);
  });

  // A key without a menu item gives null, so its path would appear in the second list.
  it('knows 38 web paths, each leading to a menu item', () => {
    expect(jalurWebPanduan).toHaveLength(38);
    expect(jalurWebPanduan.filter((p) => rutePanduan(p, admin) === null)).toEqual([]);
  });
});

describe('gayaEfek', () => {
  it.each([
    ['stock', 'info', 'package'],
    ['cash-out', 'danger', 'arrow-up-right'],
    ['cash-in', 'success', 'arrow-down-left'],
    ['Stock', 'neutral', 'file-text'],
    ['', 'neutral', 'file-text'],
  ])('%j is a %s chip with %s', (kind, tone, icon) => {
    expect(gayaEfek(kind)).toEqual({ tone, icon: codepoints[icon] });
  });
  it('uses the receivables icon for any other kind', () => {
    expect(gayaEfek('x').icon).toBe(menuItemByKey('receivables')!.icon);
  });
});
