// The colour form's "Identitas" card: code, name and sebutan, the category chips, the family and the
// notes, each with its information button; and that button's texts, which the other cards use too.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { PickerField } from '@/ui/form/PickerField';
import { useTones } from '@/ui/theme/tones';
import type { ColorCategory, ColorFamily } from '../bahan-models';
import { Hint, NoticeBox, SectionCard, Swatch, TeksField, type TeksFieldProps } from '../bahan-views';
import type { ColorTextField } from './color-form-state';
import { categoryError } from './warna-rules';
import { ColorInfo } from './warna-views';

/**
 * Each key holds a pair of title and body. The constant assertion keeps the pairs as two-item
 * tuples and the keys as literals, so FieldInfo accepts only names listed here. InfoTextField
 * passes its field name as the key, so each text field of the card needs an entry under the same
 * spelling, e.g. sopName rather than sop_name.
 */
const INFO = {
  code: ['Kode', 'Kode unik setiap warna. Warna dari pustaka warna awal berawalan MSTR-, mis. MSTR-015. Kosongkan untuk dibuat otomatis berurutan.'],
  name: [
    'Nama warna',
    'Nama warna yang umum dipakai — patokannya seperti yang tertera di Google, mis. Broken White atau Dusty Pink. Dipakai di seluruh aplikasi: stok, nota, SPK, dan laporan. Satu warna satu nama, supaya "Hitam", "hitam", dan "Black" tidak menjadi tiga stok terpisah.',
  ],
  sopName: [
    'Sebutan konveksi',
    'Penyebutan warna berdasarkan sebutan yang biasa dipakai sehari-hari di konveksi Anda, mis. BW untuk Broken White atau Coksu untuk Cokelat Susu. Dicetak besar di label yang ditempel di kain, dan tampil di samping nama warna di layar pembelian, stok, produksi, dan kasir — supaya petugas tidak salah mengambil warna. Satu sebutan hanya untuk satu warna.',
  ],
  categories: [
    'Kategori warna',
    'Jenis kain yang memakai warna ini, mis. Ceruty atau Jersey. Dipakai untuk menambah banyak warna sekaligus ke sebuah kain: Bahan & aksesoris → buka kainnya → Tambah banyak warna sekaligus. Kategori warna bukan kain — kainnya tetap dibuat di Bahan & aksesoris, dan warna referensi model diambil dari kainnya.',
  ],
  family: [
    'Keluarga warna',
    'Kelompok besar warnanya, mis. Abu, Cokelat, atau Pink. Dipakai untuk menyaring daftar warna — tidak memengaruhi stok maupun label.',
  ],
  notes: ['Catatan', 'Catatan bebas untuk warna ini, mis. sebutan lama atau asal warnanya. Tidak dicetak di label.'],
  hex: [
    'Kode warna',
    'Kode warna layar (#RRGGBB) untuk kotak contoh warna, supaya tidak salah pilih saat nama-namanya mirip. Bukan kode barang.',
  ],
} as const;

/** The information button of one field of the colour form. */
export function FieldInfo({ about }: { about: keyof typeof INFO }) {
  const [title, body] = INFO[about];
  return <ColorInfo title={title} body={body} />;
}

/** A field with its information button at the right, top-aligned. */
function WithInfo({ children, about }: { children: ReactNode; about: keyof typeof INFO }) {
  // The zero minimum width lets the input shrink below its content's natural width, so a long
  // value cannot push the button out of the row. The button's top padding offsets it against the
  // input, as the row aligns to the top and not to the centre, where a help or error line would
  // shift it.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <div style={{ paddingTop: 8 }}>
        <FieldInfo about={about} />
      </div>
    </div>
  );
}

/**
 * The hex input is left out because SampleSection draws it in a card of its own. TEXT_FIELDS is a
 * Record over this type, so a name added to ColorTextField does not compile until it gets an entry
 * there, and one in INFO as well.
 */
type IdentityText = Exclude<ColorTextField, 'hex'>;

/** How each text input of the card looks, and the member its server refusal comes under. */
const TEXT_FIELDS: Record<IdentityText, Omit<TeksFieldProps, 'value' | 'onChange'> & { member: string }> = {
  code: { label: 'Kode (opsional)', hint: 'WRN-001', member: 'code', maxLength: 32, upperCase: true, testId: 'warna-code' },
  name: {
    label: 'Nama warna',
    hint: 'mis. Broken White',
    help: 'Nama umum warnanya, seperti di Google. Sebutan tiap supplier dicatat di kartu warna supplier.',
    member: 'name',
    maxLength: 80,
    testId: 'warna-name',
  },
  sopName: {
    label: 'Sebutan konveksi (opsional)',
    hint: 'mis. BW',
    help: 'Nama warna ini di konveksi Anda, dicetak besar di label warna, mis. BW untuk Broken White. Kosong bila sama dengan nama warnanya, mis. Navy.',
    member: 'sop_name',
    maxLength: 40,
    testId: 'warna-sop-name',
  },
  notes: {
    label: 'Catatan (opsional)',
    help: 'Catatan bebas, mis. asal sampel warnanya. Sebutan tiap supplier dicatat di kartu warna supplier, bukan di sini.',
    member: 'notes',
    maxLength: 500,
    lines: 2,
    testId: 'warna-notes',
  },
};

interface InfoTextFieldProps {
  field: IdentityText;
  value: string;
  /**
   * Keyed by the server's member names, not by the form's field names: a refusal of the sebutan is
   * found under sop_name while the field is sopName. A member without an entry reads as undefined,
   * meaning no error.
   */
  errors: Readonly<Record<string, string>>;
  enabled: boolean;
  /**
   * Takes the wider ColorTextField, so one handler serves these inputs and the hex input of
   * SampleSection alike.
   */
  onEdit: (field: ColorTextField, text: string) => void;
  /** In place of the field's own help. */
  help?: string;
}

/**
 * Joins three sources by the one field name: the fixed look from TEXT_FIELDS, the information text
 * from INFO, and the live value and error from the props. The name is also handed back through
 * onEdit, so the parent needs no handler per input.
 */
function InfoTextField({ field, value, errors, enabled, onEdit, help }: InfoTextFieldProps) {
  // The member name is split off because it serves only to look up the error; the rest is spread
  // onto TeksField as props.
  const { member, ...look } = TEXT_FIELDS[field];
  return (
    <WithInfo about={field}>
      <TeksField {...look} help={help ?? look.help} error={errors[member]} enabled={enabled} value={value} onChange={(text) => onEdit(field, text)} />
    </WithInfo>
  );
}

interface CategoryChipsProps {
  offered: readonly ColorCategory[];
  /**
   * Ids, in no order that matters here. An id that has no counterpart in offered gets no chip, so
   * the user could neither see it nor take it off; offered therefore has to include the categories
   * the colour is already in, inactive ones too.
   */
  chosen: readonly number[];
  errors: Readonly<Record<string, string>>;
  /**
   * Disables the chips only. The manage button depends on mayView alone, so a user who may not
   * edit the colour can still be given the way to the categories.
   */
  readOnly: boolean;
  mayView: boolean;
  onToggle: (categoryId: number) => void;
  onManage: () => void;
}

/**
 * Pressing a chip sends just its id, and the parent decides whether that adds or removes it. An
 * inactive category stays pressable and is marked in its label, e.g. "Rayon (nonaktif)". With
 * nothing offered, a notice takes the place of the chips, while the hint below stays.
 */
function CategoryChips({ offered, chosen, errors, readOnly, mayView, onToggle, onManage }: CategoryChipsProps) {
  const tones = useTones();
  // categoryError reads a Map, so the plain error record is converted first. A null result means
  // no category error, and the hint then falls back to the standing rule in its default colour.
  const catError = categoryError(new Map(Object.entries(errors)));
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          Kategori warna
        </Typography>
        <FieldInfo about="categories" />
        <div style={{ flex: 1 }} />
        {mayView && (
          <Button variant="text" onClick={onManage}>
            Kelola kategori
          </Button>
        )}
      </div>
      {offered.length === 0 ? (
        <NoticeBox message="Belum ada kategori warna. Buat dulu di halaman Kategori warna, mis. Rayon atau Pasmina." tone="warning" />
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {offered.map((k) => {
            const selected = chosen.includes(k.id);
            return (
              <Chip
                key={k.id}
                label={k.isActive ? k.name : `${k.name} (nonaktif)`}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                disabled={readOnly}
                aria-pressed={selected}
                onClick={() => onToggle(k.id)}
              />
            );
          })}
        </div>
      )}
      <Hint
        text={catError ?? 'Wajib minimal satu. Satu warna boleh di beberapa kategori, mis. Hitam di Rayon dan Pasmina.'}
        color={catError !== null ? tones.danger : undefined}
        insets="6px 0 0"
      />
    </div>
  );
}

export interface IdentitySectionProps {
  /**
   * Changes only the help under the code input: a new colour is told that an empty code gets
   * generated, a stored one that this code is printed on the label.
   */
  isNew: boolean;
  code: string;
  name: string;
  sopName: string;
  notes: string;
  chosen: readonly number[];
  /**
   * Null means no family. The picker works with numbers, so null is shown as option 0 and a picked
   * 0 is turned back into null, while 7 passes through both ways as 7. This holds only as long as
   * no real family has the id 0.
   */
  familyId: number | null;
  offered: readonly ColorCategory[];
  families: readonly ColorFamily[];
  errors: Readonly<Record<string, string>>;
  readOnly: boolean;
  mayView: boolean;
  onEdit: (field: ColorTextField, text: string) => void;
  onToggleCategory: (categoryId: number) => void;
  onFamily: (familyId: number | null) => void;
  onManageCategories: () => void;
}

/**
 * Keeps no state; values, errors and rights all come from the parent. The chips and the family
 * picker find their refusals in the same error record as the text inputs, the picker directly
 * under color_family_id.
 */
export const IdentitySection = memo(function IdentitySection(p: IdentitySectionProps) {
  const { errors, readOnly, onEdit } = p;
  // The props shared by the four text inputs, spread into each one. It is rebuilt on each render,
  // which costs nothing extra, as InfoTextField is not memoised.
  const text = { errors, enabled: !readOnly, onEdit };
  return (
    <SectionCard title="Identitas">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <InfoTextField field="code" value={p.code} help={p.isNew ? 'Kosong = dibuatkan otomatis.' : 'Kode ini yang dicetak di label.'} {...text} />
        <InfoTextField field="name" value={p.name} {...text} />
        <InfoTextField field="sopName" value={p.sopName} {...text} />
        <CategoryChips
          offered={p.offered}
          chosen={p.chosen}
          errors={errors}
          readOnly={readOnly}
          mayView={p.mayView}
          onToggle={p.onToggleCategory}
          onManage={p.onManageCategories}
        />
        <WithInfo about="family">
          <PickerField<number>
            label="Keluarga warna (opsional)"
            value={p.familyId ?? 0}
            onChanged={(v) => p.onFamily(v === 0 ? null : v)}
            helper="Kelompok rona, mis. Coklat."
            errorText={errors.color_family_id}
            enabled={!readOnly}
            options={[
              { value: 0, label: '— belum dipilih —' },
              ...p.families.map((f) => ({ value: f.id, label: f.name, leading: <Swatch hex={f.hex} size={22} radius={6} /> })),
            ]}
          />
        </WithInfo>
        <InfoTextField field="notes" value={p.notes} {...text} />
      </div>
    </SectionCard>
  );
});
