/*
 * Holds the raw colours of the bata, workshop and studio themes, a light and a dark palette for
 * each, plus a few fixed colours. A palette is an object literal that spreads in the roles it
 * shares with others of its brightness and points to one tone set. Theme building passes it to
 * colorScheme, which fills the toolkit's roles, and also keeps it on the theme for roles that have
 * no name there. The import has to stay type-only: tones.ts reads lightTones while it loads, so a
 * runtime import back would close a cycle.
 */
import type { AppTones } from './tones';

/**
 * The two strings are also the toolkit's mode names, so the value goes into palette.mode without
 * conversion.
 */
export type Brightness = 'light' | 'dark';

/** One palette of one brightness; every colour is an opaque "#RRGGBB". */
export interface AppColors {
  /**
   * Decides every light or dark choice in colorScheme, so it must agree with the colours and tones
   * beside it; nothing derives it from them.
   */
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimaryContainer: string;
  readonly primaryContainer: string;
  /**
   * Has no text colour of its own: colorScheme pairs it with onPrimaryContainer, which must
   * therefore stay readable on both fills.
   */
  readonly primaryFixed: string;
  /**
   * White in the light palettes and near-black in the dark ones, whose primary is a paler shade.
   */
  readonly onPrimary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  /**
   * Not copied into the colour scheme, so it is reached through the palette kept in
   * theme.app.colors; onSurfaceFaint and track are too.
   */
  readonly selectedBorder: string;
  readonly onSurface: string;
  /**
   * Secondary text and the foreground of the neutral status tone; in dark palettes colorScheme
   * also uses it as the secondary colour.
   */
  readonly onSurfaceVariant: string;
  readonly onSurfaceFaint: string;
  readonly outlineVariant: string;
  readonly outline: string;
  /**
   * The page background, and in dark palettes also the text colour on secondary, tertiary and
   * error fills. Changing a dark surface therefore changes the contrast of those labels.
   */
  readonly surface: string;
  /**
   * Becomes the toolkit's paper background and fills both surfaceBright and surfaceContainerLowest
   * in the scheme.
   */
  readonly card: string;
  readonly surfaceContainer: string;
  /**
   * The steps from Low through the plain container and High to Highest grow darker in light
   * palettes and lighter in dark ones. A new palette should keep that order, since the neutral
   * status tone relies on High standing out.
   */
  readonly surfaceContainerLow: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceDim: string;
  /**
   * Equals surfaceContainerHighest except in bataLight, which has a separate value, so neither can
   * stand in for the other.
   */
  readonly track: string;
  readonly error: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tones: AppTones;
}

// Colours no palette carries.
export const SCRIM = '#14100E';
/** The scrim at alpha 0x73, behind the side drawer. */
export const DRAWER_SCRIM = `rgba(20, 16, 14, ${0x73 / 255})`;
/** #231C19 at alpha 0x33. */
export const POPUP_SHADOW = `rgba(35, 28, 25, ${0x33 / 255})`;
/** The brand colour: badges of light palettes and the brand mark. */
export const BADGE = '#B84A2C';

// All light palettes share one tone set, and so do all dark ones.
export const lightTones: AppTones = {
  success: '#2E7650',
  successContainer: '#E3F0E7',
  warning: '#A35F00',
  warningContainer: '#FBEED6',
  danger: '#B3261E',
  dangerContainer: '#FBE3E1',
  info: '#2F5D86',
  infoContainer: '#E8EEF4',
  ink: '#241D1A',
  hero: '#231C19',
  heroRaised: '#322925',
  onHero: '#F4EDE6',
  onHeroMuted: '#B9ACA2',
  heroAccent: '#F2B99C',
  line: '#E6DDD2',
  inflow: '#2E6A9E',
  outflow: '#A5432A',
};

/**
 * The hero text and accent colours match the light set, because the hero surface is dark in both
 * brightnesses. The key set must match lightTones as well: lerpTones takes its keys from there and
 * would pass over a tone that only this set had.
 */
export const darkTones: AppTones = {
  success: '#72C597',
  successContainer: '#1B3125',
  warning: '#E2A74E',
  warningContainer: '#392912',
  danger: '#F08A80',
  dangerContainer: '#3D1C1A',
  info: '#8DB4DA',
  infoContainer: '#1C2A38',
  ink: '#F2EAE3',
  hero: '#2A221E',
  heroRaised: '#3A302B',
  onHero: '#F4EDE6',
  onHeroMuted: '#B9ACA2',
  heroAccent: '#F2B99C',
  line: '#362D28',
  inflow: '#7FB0DD',
  outflow: '#E48C6C',
};

// Every light palette takes the same error and tertiary roles and the light tone set; the dark palettes
// share their error roles, and each picks its own tertiary.
const lightShared = {
  error: '#B3261E',
  errorContainer: '#FBE3E1',
  onErrorContainer: '#7D1A14',
  tertiary: '#2F5D86',
  tertiaryContainer: '#E8EEF4',
  onTertiaryContainer: '#1E4466',
  tones: lightTones,
} as const;

/**
 * The first two values repeat danger and dangerContainer of darkTones as separate literals, so a
 * change to one has to be made in the other to keep error and danger alike.
 */
const darkErrors = {
  error: '#F08A80',
  errorContainer: '#3D1C1A',
  onErrorContainer: '#FAD1CC',
} as const;

/**
 * Also the fallback palette for statusToneColors when a theme carries none of its own. The shared
 * spread comes last, so an error, tertiary or tones entry written above it would be overwritten.
 */
export const bataLight: AppColors = {
  brightness: 'light',
  primary: '#A5432A',
  onPrimaryContainer: '#87341F',
  primaryContainer: '#F8EBE4',
  primaryFixed: '#F1DCD1',
  onPrimary: '#FFFFFF',
  secondaryContainer: '#F3E1D7',
  onSecondaryContainer: '#6E2A18',
  selectedBorder: '#E2BFAE',
  onSurface: '#241D1A',
  onSurfaceVariant: '#5C514A',
  onSurfaceFaint: '#72675F',
  outlineVariant: '#E6DDD2',
  outline: '#CFC3B6',
  surface: '#FDFBF8',
  card: '#FFFFFF',
  surfaceContainer: '#F6F1EA',
  surfaceContainerLow: '#FAF6F1',
  surfaceContainerHigh: '#F1EBE3',
  surfaceContainerHighest: '#EAE2D8',
  surfaceDim: '#EDE6DC',
  track: '#EFE5DA',
  ...lightShared,
};

/**
 * Its tertiary pair equals info and infoContainer of darkTones, while the other two dark palettes
 * share a slightly different blue pair.
 */
export const bataDark: AppColors = {
  brightness: 'dark',
  primary: '#E48C6C',
  onPrimaryContainer: '#F2B99C',
  primaryContainer: '#3A231B',
  primaryFixed: '#4A2C21',
  onPrimary: '#2A140C',
  secondaryContainer: '#45291F',
  onSecondaryContainer: '#F6CDB8',
  selectedBorder: '#6B3E2E',
  onSurface: '#F2EAE3',
  onSurfaceVariant: '#C0B3A9',
  onSurfaceFaint: '#95887F',
  outlineVariant: '#362D28',
  outline: '#4C413A',
  surface: '#15110F',
  card: '#1E1916',
  surfaceContainer: '#26201C',
  surfaceContainerLow: '#1A1513',
  surfaceContainerHigh: '#2C2521',
  surfaceContainerHighest: '#362E29',
  surfaceDim: '#110E0C',
  track: '#362E29',
  ...darkErrors,
  tertiary: '#8DB4DA',
  tertiaryContainer: '#1C2A38',
  onTertiaryContainer: '#CFE2F4',
  tones: darkTones,
};

/**
 * Here the surface is darker than surfaceContainerLow, the reverse of bataLight, so code must not
 * assume that a Low container is darker than the page.
 */
export const workshopLight: AppColors = {
  brightness: 'light',
  primary: '#1F6F55',
  onPrimaryContainer: '#175A45',
  primaryContainer: '#E2EEE8',
  primaryFixed: '#CFE3D8',
  onPrimary: '#FFFFFF',
  secondaryContainer: '#DDEBE3',
  onSecondaryContainer: '#14503D',
  selectedBorder: '#B4D2C3',
  onSurface: '#1D1C19',
  onSurfaceVariant: '#6C685F',
  onSurfaceFaint: '#8A857A',
  outlineVariant: '#E4E1D9',
  outline: '#D3CFC4',
  surface: '#F6F5F1',
  card: '#FFFFFF',
  surfaceContainer: '#F0EEE8',
  surfaceContainerLow: '#F9F8F5',
  surfaceContainerHigh: '#EDEBE5',
  surfaceContainerHighest: '#E6E3DB',
  surfaceDim: '#E9E7E0',
  track: '#E6E3DB',
  ...lightShared,
};

/**
 * Takes darkTones unchanged, so ink, line and outflow keep the values of bataDark's onSurface,
 * outlineVariant and primary even beside a green primary.
 */
export const workshopDark: AppColors = {
  brightness: 'dark',
  primary: '#6BBF98',
  onPrimaryContainer: '#86CDAB',
  primaryContainer: '#1D2C25',
  primaryFixed: '#243A30',
  onPrimary: '#0F1A15',
  secondaryContainer: '#233A2F',
  onSecondaryContainer: '#BFE5D2',
  selectedBorder: '#35584A',
  onSurface: '#ECEBE5',
  onSurfaceVariant: '#B0ACA2',
  onSurfaceFaint: '#85817A',
  outlineVariant: '#2B2A26',
  outline: '#3A3833',
  surface: '#11110F',
  card: '#181815',
  surfaceContainer: '#1F1E1B',
  surfaceContainerLow: '#151513',
  surfaceContainerHigh: '#262521',
  surfaceContainerHighest: '#302F2A',
  surfaceDim: '#0C0C0B',
  track: '#302F2A',
  ...darkErrors,
  tertiary: '#85ABCF',
  tertiaryContainer: '#1B2833',
  onTertiaryContainer: '#CFE2F4',
  tones: darkTones,
};

/**
 * The theme test repeats the primary, surface, card and outlineVariant values as literals, so
 * editing one of them here means editing the test too.
 */
export const studioLight: AppColors = {
  brightness: 'light',
  primary: '#4F46E5',
  onPrimaryContainer: '#4338CA',
  primaryContainer: '#E8E7FD',
  primaryFixed: '#D9D7FB',
  onPrimary: '#FFFFFF',
  secondaryContainer: '#E3E2FB',
  onSecondaryContainer: '#332A9E',
  selectedBorder: '#C3C0F5',
  onSurface: '#16181D',
  onSurfaceVariant: '#5F6673',
  onSurfaceFaint: '#7D8491',
  outlineVariant: '#DFE2E7',
  outline: '#C8CCD4',
  surface: '#F4F5F7',
  card: '#FFFFFF',
  surfaceContainer: '#ECEEF1',
  surfaceContainerLow: '#F8F9FA',
  surfaceContainerHigh: '#E9EBEF',
  surfaceContainerHighest: '#E1E4E9',
  surfaceDim: '#E4E6EA',
  track: '#E1E4E9',
  ...lightShared,
};

/**
 * onPrimary is the same colour as surface here; the other dark palettes give it a value of its
 * own.
 */
export const studioDark: AppColors = {
  brightness: 'dark',
  primary: '#8B85F5',
  onPrimaryContainer: '#A29DFA',
  primaryContainer: '#1E1C35',
  primaryFixed: '#292650',
  onPrimary: '#0D0F14',
  secondaryContainer: '#282548',
  onSecondaryContainer: '#D4D2FC',
  selectedBorder: '#3F3B78',
  onSurface: '#E9EBEF',
  onSurfaceVariant: '#A6ADBB',
  onSurfaceFaint: '#7A8190',
  outlineVariant: '#272C36',
  outline: '#353B47',
  surface: '#0D0F14',
  card: '#15181F',
  surfaceContainer: '#1C2029',
  surfaceContainerLow: '#11141A',
  surfaceContainerHigh: '#222733',
  surfaceContainerHighest: '#2B313D',
  surfaceDim: '#090B0E',
  track: '#2B313D',
  ...darkErrors,
  tertiary: '#85ABCF',
  tertiaryContainer: '#1B2833',
  onTertiaryContainer: '#CFE2F4',
  tones: darkTones,
};
