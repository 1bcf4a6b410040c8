// "Tampilan": this phone's colour mode, theme, text size and reduce-motion switch. The page keeps nothing:
// every control goes to the app's appearance controller, which applies the choice at once and saves it.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { semuaModeWarna, semuaUkuranHuruf, useTampilan, type ModeWarna } from '@/ui/appearance/tampilan';
import { useGelap, useTampilanController } from '@/ui/appearance/tampilan-context';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { semuaTema, TemaWarna } from '@/ui/theme/tema';
import { AppCard } from '@/ui/widgets/AppCard';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { IsiDuaKolom, KartuBagian } from './sistem-kit';
import { bisaDikembalikan, paletKartu } from './tampilan-rules';

/**
 * Keyed by the mode's `name`, because the segments look up their icon with `IKON_MODE[m.name]`. A
 * mode added to `semuaModeWarna` needs an entry here too, or its segment has no icon code to draw.
 */
const IKON_MODE: Record<ModeWarna['name'], number> = { sistem: 0xe163, terang: 0xe178, gelap: 0xe11e };
const ICON_GERAK = 0xe412;
const ICON_RESET = 0xe148;
const ICON_CHECK = 0xe06c;
/**
 * A mode segment: icon and label side by side while the three fit so, else the icon above the label, so a
 * label never breaks over two lines. The width counts the widest segment ("Ikuti HP") three times: its
 * icon, gap, padding and borders in pixels, its label in the root's text size, which the user may scale.
 */
const SEGMEN_MODE = {
  gap: '8px',
  whiteSpace: 'nowrap',
  '@container (max-width: calc(150px + 10rem))': { flexDirection: 'column', gap: '2px', px: '4px' },
} as const;
/** From this width the theme cards stand two to a row. */
const TEMA_DUA_DARI = 600;

/**
 * Builds the sections as elements first and then places those same elements in both arrangements
 * `IsiDuaKolom` takes, so a section's wiring is written once. A choice makes a round trip: a
 * control calls the controller, `useTampilan` hands back the new `pilihan`, and the controls are
 * drawn from that.
 */
export default function TampilanPage() {
  const controller = useTampilanController();
  const pilihan = useTampilan(controller);
  // Worked out from the whole choice rather than read from `mode`, since the mode "sistem" does
  // not itself say light or dark. The theme cards need a definite answer to pick their palette.
  const gelap = useGelap(pilihan);

  const mode = (
    <KartuBagian title="Mode warna" subtitle="Berlaku untuk semua tema.">
      <div style={{ containerType: 'inline-size' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={pilihan.mode.name}
          onChange={(_, name: string | null) => {
            // An exclusive group reports null when the segment already chosen is pressed again. No
            // mode has that name, so `find` gives undefined, the controller is not called and the
            // mode stays as it was: one mode is chosen at any time.
            const chosen = semuaModeWarna.find((m) => m.name === name);
            if (chosen) controller.setMode(chosen);
          }}
        >
          {semuaModeWarna.map((m) => (
            <ToggleButton key={m.name} value={m.name} sx={SEGMEN_MODE} data-testid={`tampilan-mode-${m.name}`}>
              <Icon code={IKON_MODE[m.name]} size={18} />
              {m.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </div>
    </KartuBagian>
  );
  const judulTema = <JudulTema />;
  // `onPilih` is wrapped in an arrow so that `setTema` is called on the controller itself and
  // keeps its `this`.
  const daftarTema = (
    <DaftarTema current={pilihan.tema} gelap={gelap} onPilih={(t) => controller.setTema(t)} />
  );
  // `ContohUkuran` hands back just a name, which is looked up here to get the size object the
  // controller wants. The `!` holds because the chips are drawn from the same `semuaUkuranHuruf`
  // list, so a name they report is found in it. Chips from another source would break that.
  const ukuran = (
    <KartuBagian title="Ukuran huruf" subtitle="Dikalikan dengan ukuran huruf di pengaturan HP.">
      <ContohUkuran
        current={pilihan.ukuran.name}
        onPilih={(name) => controller.setUkuran(semuaUkuranHuruf.find((u) => u.name === name)!)}
      />
    </KartuBagian>
  );
  const gerak = (
    <KartuBagian title="Gerak" padding="4px 16px">
      <SwitchRow
        title="Kurangi gerak"
        subtitle="Matikan animasi masuk dan geser — lebih ringan untuk HP lama."
        icon={ICON_GERAK}
        value={pilihan.kurangiGerak}
        onChanged={(v) => controller.setKurangiGerak(v)}
        testId="tampilan-kurangi-gerak"
      />
    </KartuBagian>
  );
  // The button is disabled while `bisaDikembalikan` says there is nothing to put back. It follows
  // `pilihan`, so it changes as soon as a control above does.
  const reset = (
    <div style={{ padding: '10px 16px 16px' }}>
      <Button
        variant="outlined"
        fullWidth
        disabled={!bisaDikembalikan(pilihan)}
        startIcon={<Icon code={ICON_RESET} size={18} />}
        onClick={() => controller.reset()}
      >
        Kembalikan ke bawaan
      </Button>
    </div>
  );

  // The single column keeps the order mode, themes, text size, motion, reset. In two columns the
  // theme heading and its list move together to the right, and the short sections stay on the left
  // with the reset button last. A new section has to be added to `satuKolom` and to one of the two
  // sides, or it is missing from one arrangement.
  return (
    <AppPage
      title="Tampilan"
      subtitle="Berlaku di HP ini saja"
      body={
        <IsiDuaKolom
          satuKolom={
            <>
              {mode}
              {judulTema}
              {daftarTema}
              {ukuran}
              {gerak}
              {reset}
            </>
          }
          kiri={
            <>
              {mode}
              {ukuran}
              {gerak}
              {reset}
            </>
          }
          kanan={
            <>
              {judulTema}
              {daftarTema}
            </>
          }
        />
      }
    />
  );
}

function JudulTema() {
  const s = useTheme().app.scheme;
  return (
    <div style={{ padding: '14px 20px 6px' }}>
      <Typography variant="titleSmall" component="h2">
        Tema
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '2px', color: s.onSurfaceVariant }}>
        Tema mengatur warna aplikasi. Perubahan langsung terlihat.
      </Typography>
    </div>
  );
}

/**
 * Size chips over a sample text. The sample takes no size of its own from `current`: it uses the
 * ordinary text variants, so it shows the size that is really applied, after the controller has
 * acted, and not a preview of a chip.
 */
function ContohUkuran({ current, onPilih }: { current: string; onPilih: (name: string) => void }) {
  const s = useTheme().app.scheme;
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {semuaUkuranHuruf.map((u) => {
          // Compared by name, as `current` is a name and not the size object. The result drives
          // `aria-pressed` as well as the colours, so a screen reader learns the choice too.
          const selected = u.name === current;
          return (
            <Chip
              key={u.name}
              aria-pressed={selected}
              label={u.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => onPilih(u.name)}
              data-testid={`tampilan-ukuran-${u.name}`}
            />
          );
        })}
      </div>
      <div style={{ marginTop: 12, borderRadius: 12, padding: '12px 14px', backgroundColor: s.surfaceContainer }}>
        <Typography variant="titleSmall" component="div">
          PJ/2610/001 · Pelanggan 3.1
        </Typography>
        <Typography variant="bodyMedium" component="div">
          Contoh tulisan dengan ukuran ini. Angka: Rp1.250.000
        </Typography>
      </div>
    </>
  );
}

/**
 * Lists the theme cards in one or two columns by the width of the list itself, not of the window.
 * On a wide screen the list may sit in the right-hand column, where it is much narrower than the
 * window.
 */
function DaftarTema({
  current,
  gelap,
  onPilih,
}: {
  current: TemaWarna;
  gelap: boolean;
  onPilih: (tema: TemaWarna) => void;
}) {
  // The ref goes on the outer div, whose layout is the same in both arrangements. The inner div is
  // the one that switches between grid and column.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Two columns start at exactly 600: at 599 the cards are still stacked. At 600 the side padding
  // takes 32 and the gap 12, which leaves 556, or 278 pixels a card.
  const dua = width >= TEMA_DUA_DARI;
  // `minmax(0, 1fr)` lets a column become narrower than its content, so a long name or description
  // cannot push the two columns to unequal widths. The grid's gap and padding do the spacing here,
  // which is why the cards get margin 0; stacked, they get undefined and keep the margin of
  // `AppCard`.
  const style: CSSProperties = dua
    ? { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12, padding: '6px 16px' }
    : { display: 'flex', flexDirection: 'column' };
  return (
    <div ref={ref} data-testid="tampilan-daftar-tema">
      <div style={style}>
        {semuaTema.map((t) => (
          <KartuTema
            key={t.id}
            tema={t}
            selected={t.id === current.id}
            gelap={gelap}
            margin={dua ? 0 : undefined}
            onTap={() => onPilih(t)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Two palettes meet in this card. `c` belongs to the theme being offered and colours the drawing
 * and the swatches; `s` is the theme now in use and colours the border, the description and the
 * tick. Swapping them would make the selection mark change colour from card to card.
 */
function KartuTema({
  tema,
  selected,
  gelap,
  margin,
  onTap,
}: {
  tema: TemaWarna;
  selected: boolean;
  gelap: boolean;
  margin: 0 | undefined;
  onTap: () => void;
}) {
  const theme = useTheme();
  const c = paletKartu(tema, gelap);
  const s = theme.app.scheme;
  // Two of these colours may be equal in some theme, so a colour cannot serve as the key below.
  // The index can, because the list has a fixed length and order.
  const swatches = [c.primary, c.surface, c.onSurface, c.tones.hero];
  // The tick is always in the layout and just fades by opacity, so its space stays reserved and
  // the text beside it does not wrap anew when the card is chosen.
  return (
    // A grid cell of its own, so the card stretches to the height of its row.
    <div style={{ display: 'grid' }}>
      <AppCard
        padding={0}
        margin={margin}
        borderColor={selected ? s.primary : undefined}
        onTap={onTap}
        testId={`tampilan-tema-${tema.id}`}
      >
        <Miniatur tema={tema} gelap={gelap} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px 14px' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
              <Typography variant="titleSmall" component="span">
                {tema.nama}
              </Typography>
              {tema.id === TemaWarna.bata.id && <StatusChip label="Bawaan" tone="neutral" />}
            </div>
            <Typography variant="bodySmall" component="div" sx={{ mt: '2px', color: s.onSurfaceVariant }}>
              {tema.deskripsi}
            </Typography>
            <div style={{ display: 'flex', gap: 6, marginTop: 8 }}>
              {swatches.map((color, i) => (
                <span
                  key={i}
                  aria-hidden
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: '50%',
                    backgroundColor: color,
                    border: `1px solid ${c.outline}`,
                    boxSizing: 'border-box',
                  }}
                />
              ))}
            </div>
          </div>
          <span style={{ opacity: selected ? 1 : 0, transition: 'opacity 160ms ease' }}>
            <IconBadge icon={ICON_CHECK} color={s.primary} size={32} />
          </span>
        </div>
      </AppCard>
    </div>
  );
}

/** A small drawing of the app in the theme's own colours. */
function Miniatur({ tema, gelap }: { tema: TemaWarna; gelap: boolean }) {
  // Takes the same `paletKartu` result as the card around it, so the drawing and the swatches
  // agree, and a dark phone sees the dark version of each theme.
  const c = paletKartu(tema, gelap);
  // Style of one bar standing for a line of text. It returns a plain object so a caller can spread
  // it and add margins, as the side strip does. The strip's three bars use their width as key, so
  // 40, 48 and 34 must stay different from one another.
  const line = (width: string | number, color: string, height = 4): CSSProperties => ({
    width,
    height,
    borderRadius: 2,
    backgroundColor: color,
  });
  // Sizes are in pixels, so the drawing does not grow with the text size. With `border-box`, the
  // height of 104 less twice the padding of 10 leaves 84 for the two parts.
  return (
    <div aria-hidden data-testid="tampilan-miniatur" style={{ height: 104, display: 'flex', gap: 10, padding: 10, boxSizing: 'border-box', backgroundColor: c.surface }}>
      <div
        style={{
          width: 70,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          borderRadius: 8,
          overflow: 'hidden',
          backgroundColor: c.card,
          border: `1px solid ${c.outlineVariant}`,
        }}
      >
        <div style={{ height: 16, backgroundColor: c.tones.hero }} />
        <div style={{ ...line('auto', c.primaryContainer, 10), margin: '0 6px' }} />
        {[40, 48, 34].map((w) => (
          <div key={w} style={{ ...line(w, c.outline, 3), marginLeft: 6 }} />
        ))}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            padding: 8,
            borderRadius: 8,
            backgroundColor: c.card,
            border: `1px solid ${c.outlineVariant}`,
          }}
        >
          <div style={{ width: 18, height: 18, flex: 'none', borderRadius: 5, backgroundColor: c.primaryContainer }} />
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 5 }}>
            <div style={line('70%', c.onSurface)} />
            <div style={line('45%', c.outline)} />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <div style={{ width: 44, height: 14, borderRadius: 7, backgroundColor: c.primary }} />
          <div style={{ width: 32, height: 14, borderRadius: 7, border: `1px solid ${c.outline}`, boxSizing: 'border-box' }} />
        </div>
      </div>
    </div>
  );
}
