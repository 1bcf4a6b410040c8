// The bodies of the content's entries: a tutorial's numbered steps, and a case with its example, folds,
// tips and results.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { CurrentUser } from '@/core/session/current-user';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { BarisBerlabel, DaftarIsian, GambarLangkah, Langkah, Lipat, Nomor, Paragraf, Poin2, Sorotan, Tautan, type Pergi } from './panduan-blok';
import type { PanduanKasus, PanduanLangkah, PanduanTutorial } from './panduan-model';
import { gayaEfek, rutePanduan } from './panduan-rute';

/**
 * Drawn in the place chip at the top of a tutorial. Icon takes a numeric code, not a name, so a
 * wrong value here passes the type check and shows up only on screen.
 */
const ICON_TEMPAT = 0xe111;
/**
 * Shown on a step's note when its kind is exactly "warn"; any other kind falls back to ICON_INFO.
 */
const ICON_AWAS = 0xe193;
const ICON_INFO = 0xe0f9;

/**
 * Shared by the introduction, the tutorial, its steps and the case, so changing the gap shifts the
 * spacing in all of them. Without "as const" the value of flexDirection would widen to string, and
 * React's style type would reject the object.
 */
export const kolom = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

/**
 * The frame takes one of two forms: with a fill it gets a background and no border, without one it
 * gets a border and no background. IsiKasus uses the first for its tips and the second for the
 * results, which keeps neighbouring boxes distinct.
 */
function Kotak({ title, children, fill }: { title: string; children: ReactNode; fill?: string }) {
  const s = useTheme().app.scheme;
  return (
    <div
      style={{
        borderRadius: 12,
        padding: '12px 14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        ...(fill ? { backgroundColor: fill } : { border: `1px solid ${s.outlineVariant}` }),
      }}
    >
      <Typography variant="titleSmall" component="h4" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </div>
  );
}

/**
 * Optional parts are compared with null, not checked for length. An empty prepare list therefore
 * still draws its box, and the model has to hand over null for a missing part: undefined would
 * pass the check, and faq.map would then throw. The place chip has no check at all and appears
 * even when its text is empty. Steps get their number from their position, starting at 1.
 */
export function IsiTutorial({ tutorial }: { tutorial: PanduanTutorial }) {
  const s = useTheme().app.scheme;
  return (
    <div style={kolom}>
      <span
        style={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '4px 10px',
          borderRadius: 999,
          backgroundColor: s.surfaceContainer,
          color: s.onSurfaceVariant,
        }}
      >
        <Icon code={ICON_TEMPAT} size={14} />
        <Typography variant="labelMedium" component="span">
          {tutorial.where}
        </Typography>
      </span>
      {tutorial.intro.map((t, i) => (
        <Paragraf key={i} text={t} />
      ))}
      {tutorial.prepare !== null && (
        <Kotak title="Siapkan dulu">
          <Poin2 items={tutorial.prepare} muted />
        </Kotak>
      )}
      {tutorial.steps.map((step, i) => (
        <Langkahnya key={i} n={i + 1} step={step} />
      ))}
      {tutorial.faq !== null && (
        <Lipat title="Pertanyaan yang sering muncul" awalBuka={false}>
          {tutorial.faq.map((f, i) => (
            <div key={i}>
              <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                {f.q}
              </Typography>
              <Typography variant="bodyMedium" component="div">
                {f.a}
              </Typography>
            </div>
          ))}
        </Lipat>
      )}
    </div>
  );
}

/**
 * Image, fields, cases and note each drop out when null, while title and body are always laid out.
 * The image is copied back into a spread of the step because the null check narrows step.image
 * alone; the step object keeps its nullable type, which GambarLangkah would not accept.
 */
function Langkahnya({ n, step }: { n: number; step: PanduanLangkah }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // An exact, case-sensitive match: "warn" gives the warning colours and icon, while "Warn" or a
  // missing kind gives the information look. The kind alone draws nothing, since the box depends
  // on noteText.
  const warn = step.noteKind === 'warn';
  return (
    <section style={kolom}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Nomor n={n} size={26} filled />
        <Typography variant="titleSmall" component="h4" sx={{ m: 0 }}>
          {step.title}
        </Typography>
      </div>
      {step.image !== null && <GambarLangkah langkah={{ ...step, image: step.image }} />}
      {step.body.map((t, i) => (
        <Paragraf key={i} text={t} />
      ))}
      {step.fields !== null && <DaftarIsian fields={step.fields} title="Arti tiap isian" />}
      {step.cases !== null && (
        <Sorotan title="Contoh di lapangan">
          {step.cases.map((c, i) => (
            <div key={i} style={{ borderRadius: 10, padding: '8px 10px', backgroundColor: s.surfaceContainerLowest }}>
              <Typography variant="bodyMedium" component="div">
                <b style={{ color: s.onSurfaceVariant }}>JIKA </b>
                {c.when}
              </Typography>
              <Typography variant="bodyMedium" component="div">
                <b style={{ color: s.primary }}>MAKA </b>
                {c.then}
              </Typography>
            </div>
          ))}
        </Sorotan>
      )}
      {step.noteText !== null && (
        <div
          role="note"
          style={{
            display: 'flex',
            gap: 10,
            alignItems: 'flex-start',
            borderRadius: 12,
            padding: '10px 12px',
            backgroundColor: warn ? tones.warningContainer : tones.infoContainer,
          }}
        >
          <Icon code={warn ? ICON_AWAS : ICON_INFO} size={18} color={warn ? tones.warning : tones.info} />
          <Typography variant="bodyMedium" component="span">
            {step.noteText}
          </Typography>
        </div>
      )}
    </section>
  );
}

/**
 * Permissions, effects, tips and results are tested by length, so the model must supply arrays
 * here, and an empty one removes its block along with the heading. The parts of a fold are tested
 * against null instead, and a fold with none of them still shows its title with an empty body.
 * Just the first fold starts open. A result's path goes through rutePanduan with the user, so the
 * same case can offer different links to different roles.
 */
export function IsiKasus({ kasus, user, pergi }: { kasus: PanduanKasus; user: CurrentUser | null; pergi: Pergi }) {
  const s = useTheme().app.scheme;
  // Lets the effect chips wrap on a narrow screen. "as const" is needed for the same reason as in
  // kolom, here for flexWrap.
  const chips = { display: 'flex', flexWrap: 'wrap', gap: 6 } as const;
  return (
    <div style={kolom}>
      <Paragraf text={kasus.goal} />
      <div>
        <BarisBerlabel label="Kapan:" text={kasus.when} />
        <BarisBerlabel label="Siapa:" text={kasus.roles} />
      </div>
      {kasus.permissions.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
          <Typography variant="bodyMedium" component="span" sx={{ color: s.onSurfaceVariant }}>
            Izin:
          </Typography>
          {kasus.permissions.map((p, i) => (
            <StatusChip key={i} label={p.label} tone="neutral" />
          ))}
        </div>
      )}
      <Sorotan title="Contoh">
        <Poin2 items={kasus.exampleLines} />
        {kasus.exampleEffects.length > 0 && (
          <div style={chips}>
            {kasus.exampleEffects.map((e, i) => (
              <StatusChip key={i} label={e.text} {...gayaEfek(e.kind)} />
            ))}
          </div>
        )}
      </Sorotan>
      {kasus.folds.map((f, i) => (
        <Lipat key={i} title={f.title} hint={f.hint} awalBuka={i === 0}>
          {f.steps !== null && <Langkah items={f.steps} />}
          {f.bullets !== null && <Poin2 items={f.bullets} />}
          {f.fields !== null && <DaftarIsian fields={f.fields} />}
        </Lipat>
      ))}
      {kasus.tips.length > 0 && (
        <Kotak title="Tips & aturan" fill={s.surfaceContainer}>
          <Poin2 items={kasus.tips} muted />
        </Kotak>
      )}
      {kasus.results.length > 0 && (
        <Kotak title="Hasilnya di sistem">
          <div>
            {kasus.results.map((r, i) => (
              <Tautan key={i} label={r.label} path={rutePanduan(r.to, user)} pergi={pergi} />
            ))}
          </div>
        </Kotak>
      )}
    </div>
  );
}
