// The small blocks every guide body is built from: fold-out section, paragraph, bullet and numbered
// lists, field list, labelled line, highlight box, link row and step image.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import type { PanduanIsian, PanduanLangkah } from './panduan-model';
import { asetGambarLangkah } from './panduan-provider';
import { PanduanZoom } from './PanduanZoom';

const ICON_UP = 0xe070;
const ICON_DOWN = 0xe06d;
const ICON_LAMPU = 0xe1c2;
const ICON_ZOOM = 0xe1b6;

/** Navigates to an app path. */
export type Pergi = (path: string) => void;

/**
 * The hidden overflow clips title strips, pictures and button ripples to the rounded corners.
 */
const boxBorder = (color: string) => ({ border: `1px solid ${color}`, borderRadius: 12, overflow: 'hidden' }) as const;

/** A bordered fold-out section; its open flag starts from `awalBuka` and afterwards follows only taps. */
export function Lipat({
  title,
  hint,
  awalBuka,
  children,
}: {
  title: string;
  hint?: string | null;
  awalBuka: boolean;
  children?: ReactNode;
}) {
  const s = useTheme().app.scheme;
  // While folded, the children are not rendered at all, so any section nested inside loses its
  // state and starts from its own awalBuka when this one opens again.
  const [buka, setBuka] = useState(awalBuka);
  return (
    <div style={boxBorder(s.outlineVariant)}>
      <ButtonBase
        onClick={() => setBuka((b) => !b)}
        aria-expanded={buka}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '10px', p: '12px 14px', textAlign: 'start' }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 700 }}>
            {title}
          </Typography>
          {hint != null && (
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
              {hint}
            </Typography>
          )}
        </span>
        <Icon code={buka ? ICON_UP : ICON_DOWN} size={20} color={s.onSurfaceVariant} />
      </ButtonBase>
      {buka && (
        <div style={{ borderTop: `1px solid ${s.outlineVariant}`, padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * Has no margin of its own; the distance to its neighbours is left to the container, as with the
 * other blocks here. When not muted, no colour is set and the usual text colour applies.
 */
export function Paragraf({ text, muted = false }: { text: string; muted?: boolean }) {
  const s = useTheme().app.scheme;
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: muted ? s.onSurfaceVariant : undefined }}>
      {text}
    </Typography>
  );
}

/** A bullet list behind primary bullets. */
export function Poin2({ items, muted = false }: { items: readonly string[]; muted?: boolean }) {
  // The browser's own markers are switched off and the bullet is a separate span, which allows the
  // theme colour and keeps wrapped lines clear of it. It is hidden from screen readers, for which
  // the list structure is enough.
  const s = useTheme().app.scheme;
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
      {items.map((text, i) => (
        <li key={i} style={{ display: 'flex', gap: 8 }}>
          <span aria-hidden style={{ color: s.primary, fontWeight: 700 }}>
            •
          </span>
          <Typography variant="bodyMedium" component="span" sx={{ color: muted ? s.onSurfaceVariant : undefined }}>
            {text}
          </Typography>
        </li>
      ))}
    </ul>
  );
}

/** A small circle holding a number. */
export function Nomor({ n, size = 22, filled = false }: { n: number; size?: number; filled?: boolean }) {
  // The digits are half the circle's size, so 22 px gives 11 px text. The number is decoration for
  // screen readers and hidden from them; where it matters, the surrounding markup has to carry the
  // order, as the ol in Langkah does.
  const s = useTheme().app.scheme;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.5,
        fontWeight: filled ? 800 : 700,
        color: filled ? s.onPrimary : s.primary,
        backgroundColor: filled ? s.primary : s.primaryContainer,
      }}
    >
      {n}
    </span>
  );
}

/** A numbered list from 1. */
export function Langkah({ items }: { items: readonly string[] }) {
  // Index 0 is shown as 1. The items are aligned to the top, so the circle stays beside the first
  // line of a text that wraps. The index serves as the key because equal texts may occur twice in
  // one list.
  return (
    <ol style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((text, i) => (
        <li key={i} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <Nomor n={i + 1} />
          <Typography variant="bodyMedium" component="span">
            {text}
          </Typography>
        </li>
      ))}
    </ol>
  );
}

/** Input fields and their meaning in a bordered box, under an upper-case title strip when given. */
export function DaftarIsian({ fields, title }: { fields: readonly PanduanIsian[]; title?: string }) {
  // The dividing line belongs to the top of a row. The first row has one only under a title, since
  // otherwise it would double the frame: three fields make two lines without a title and three
  // with one.
  const s = useTheme().app.scheme;
  return (
    <div style={boxBorder(s.outlineVariant)}>
      {title !== undefined && (
        <Typography
          variant="labelMedium"
          component="div"
          sx={{ p: '8px 14px', bgcolor: s.surfaceContainer, textTransform: 'uppercase', letterSpacing: '0.6px' }}
        >
          {title}
        </Typography>
      )}
      {fields.map((f, i) => (
        <div
          key={i}
          style={{ padding: '10px 14px', borderTop: i > 0 || title !== undefined ? `1px solid ${s.outlineVariant}` : undefined }}
        >
          <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
            {f.name}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
            {f.text}
          </Typography>
        </div>
      ))}
    </div>
  );
}

/**
 * The space after the label is part of its string, because JSX drops the line break between the
 * span and the text and the two would otherwise run together.
 */
export function BarisBerlabel({ label, text }: { label: string; text: string }) {
  const s = useTheme().app.scheme;
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      <span style={{ color: s.onSurfaceVariant }}>{`${label} `}</span>
      {text}
    </Typography>
  );
}

/** A lightly tinted box with a primary border, headed by a bulb and a bold primary title. */
export function Sorotan({ title, children }: { title: string; children?: ReactNode }) {
  // Both tints are made from theme colours with reduced opacity, so the box follows the active
  // scheme and lets the background show through. Children are stacked under the title with the
  // same 8 px gap.
  const s = useTheme().app.scheme;
  return (
    <div
      style={{
        borderRadius: 12,
        padding: '12px 14px',
        backgroundColor: alpha(s.primaryContainer, 0.45),
        border: `1px solid ${alpha(s.primary, 0.35)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: s.primary }}>
        <Icon code={ICON_LAMPU} size={18} />
        <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, color: s.primary }}>
          {title}
        </Typography>
      </div>
      {children}
    </div>
  );
}

/** A link row: with a path, the label ends in " ›" and the row opens the path; without, plain text. */
export function Tautan({ label, path, note, pergi }: { label: string; path: string | null; note?: string; pergi: Pergi }) {
  const s = useTheme().app.scheme;
  // Built once for both forms below, so a row with a path and one without differ only in colour,
  // the arrow and the element around them.
  const content = (
    <>
      <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700, color: path ? s.primary : s.onSurface }}>
        {path ? `${label} ›` : label}
      </Typography>
      {note !== undefined && (
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
          {note}
        </Typography>
      )}
    </>
  );
  // Shared by the plain and the clickable row, so that their texts line up when both kinds stand
  // in one list.
  const pad = { display: 'block', width: '100%', padding: '6px 0', textAlign: 'start' } as const;
  if (!path) return <div style={pad}>{content}</div>;
  return (
    <ButtonBase
      component="a"
      href={path}
      onClick={(e: MouseEvent) => {
        // Stops the browser from loading the href as a new page; pergi then moves within the
        // running app. The href stays on the element so that it remains a real link for the
        // keyboard, screen readers and the browser's link menu.
        e.preventDefault();
        pergi(path);
      }}
      sx={{ ...pad, borderRadius: '8px', color: 'inherit', textDecoration: 'none' }}
    >
      {content}
    </ButtonBase>
  );
}

/** A step's picture at its own aspect ratio; a tap opens it full screen to zoom. */
export function GambarLangkah({ langkah }: { langkah: PanduanLangkah & { image: string } }) {
  // The parameter type demands an image, so the caller has to check that the step has one before
  // rendering this block.
  const s = useTheme().app.scheme;
  // The model holds only the image's name: asetGambarLangkah turns it into an asset path and the
  // platform turns that into a URL. The same URL serves the small picture and the full-screen one.
  const src = useScope().platform.assets.url(asetGambarLangkah(langkah.image));
  // Set once the picture fails to load. An empty strip of 40 px then takes the place of the
  // button, so the full-screen view can't be opened, while the caption below stays.
  const [rusak, setRusak] = useState(false);
  // Kept apart for each picture, so opening one leaves the dialogs of the other steps closed.
  const [perbesar, setPerbesar] = useState(false);
  // A step without a caption is described by its title, so the picture has a text alternative in
  // either case.
  const alt = langkah.caption ?? langkah.title;
  return (
    <div style={boxBorder(s.outlineVariant)}>
      {rusak ? (
        <div style={{ height: 40 }} />
      ) : (
        <ButtonBase
          onClick={() => setPerbesar(true)}
          sx={{ display: 'block', position: 'relative', width: '100%' }}
        >
          <img src={src} alt={alt} onError={() => setRusak(true)} style={{ display: 'block', width: '100%', height: 'auto' }} />
          <span
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '3px 8px',
              borderRadius: 999,
              backgroundColor: 'rgba(0, 0, 0, 0.62)',
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <Icon code={ICON_ZOOM} size={14} color="#FFFFFF" />
            Perbesar
          </span>
        </ButtonBase>
      )}
      {langkah.caption != null && (
        <Typography variant="bodySmall" component="div" sx={{ p: '8px 12px', bgcolor: s.surfaceContainerLowest, color: s.onSurfaceVariant }}>
          {langkah.caption}
        </Typography>
      )}
      <PanduanZoom open={perbesar} onClose={() => setPerbesar(false)} src={src} alt={alt} title={langkah.title} caption={langkah.caption} />
    </div>
  );
}
