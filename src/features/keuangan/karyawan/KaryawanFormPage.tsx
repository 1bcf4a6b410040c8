// Adds an employee ("/karyawan/baru") or edits one ("/karyawan/<id>/ubah", the numeric id or the uuid):
// name, code, pay type, divisions, salary, contact, the active flag and, for an admin, the sign-in account.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Hint, KeuTextField, Muted } from '../keu-views';
import { useKeuSubmit } from '../keu-submit';
import { showDivisiSheet } from './DivisiSheet';
import { BORONGAN, BULANAN, Employee, type Division, type EmployeeForm } from './karyawan-models';
import {
  divisiProvider,
  karyawanKeys,
  karyawanProvider,
  refreshKaryawan,
  useKaryawanRepository,
  usePeranKaryawan,
} from './karyawan-providers';
import {
  aturanKode,
  aturanUsername,
  catatanProses,
  cekKaryawan,
  divisiDitawarkan,
  divisiTersimpan,
  tukar,
  usulanUsername,
} from './karyawan-rules';

const TWO_COLUMNS = 960;
const ICON_SAVE = 0xe14d;
const ICON_PHONE = 0xe133;
const ICON_EYE = 0xe0ba;
const ICON_EYE_OFF = 0xe0bb;
const ICON_PERSON = 0xe19f;

interface Texts {
  name: string;
  code: string;
  position: string;
  salary: string;
  phone: string;
  bankAccount: string;
  address: string;
  notes: string;
  username: string;
  password: string;
}

const EMPTY: Texts = {
  name: '',
  code: '',
  position: '',
  salary: '',
  phone: '',
  bankAccount: '',
  address: '',
  notes: '',
  username: '',
  password: '',
};

interface FormState {
  texts: Texts;
  payType: string;
  divisionIds: number[];
  active: boolean;
  login: boolean;
  roleIds: number[];
}

const NEW_FORM: FormState = {
  texts: EMPTY,
  payType: BORONGAN,
  divisionIds: [],
  active: true,
  login: false,
  roleIds: [],
};

/** The fields filled from the employee being edited; the password stays empty. */
function filledFrom(e: Employee): FormState {
  const monthly = Employee.isMonthly(e);
  return {
    texts: {
      name: e.name,
      code: e.code,
      position: e.position ?? '',
      salary: monthly && e.monthlySalary > 0 ? Fmt.angka(e.monthlySalary) : '',
      phone: e.phone ?? '',
      bankAccount: e.bankAccount ?? '',
      address: e.address ?? '',
      notes: e.notes ?? '',
      username: e.account?.username ?? '',
      password: '',
    },
    payType: e.payType,
    divisionIds: e.divisions.map((d) => d.id),
    active: e.active,
    login: e.account?.active ?? false,
    roleIds: e.account?.roles.map((r) => r.id) ?? [],
  };
}

export default function KaryawanFormPage({ idText }: { idText: string | null }) {
  const scope = useScope();
  const list = useProvider(karyawanProvider);
  const [loaded, setLoaded] = useState<Employee | null>(null);
  const [filled, setFilled] = useState(idText === null);
  const [initial, setInitial] = useState<FormState>(NEW_FORM);

  // The employee is looked up once, the first time the list is there; later loads change nothing here.
  if (!filled && list.data) {
    const found = list.data.find((e) => Employee.matches(e, idText!)) ?? null;
    setFilled(true);
    setLoaded(found);
    if (found) setInitial(filledFrom(found));
  }

  const title = idText === null ? 'Tambah karyawan' : `Ubah ${loaded?.name ?? 'karyawan'}`;
  if (!filled) {
    return (
      <AppPage
        title={title}
        body={
          <AsyncView
            value={list}
            onRetry={() => void invalidate(scope, karyawanKeys.employees)}
            data={() => null}
          />
        }
      />
    );
  }
  if (idText !== null && loaded === null) {
    return (
      <AppPage title={title} body={<EmptyState title="Karyawan tidak ditemukan" icon={ICON_PERSON} />} />
    );
  }
  return <Form title={title} loaded={loaded} initial={initial} />;
}

function Form({ title, loaded, initial }: { title: string; loaded: Employee | null; initial: FormState }) {
  const scope = useScope();
  const nav = useNavigator();
  const isShown = useOnStack();
  const repo = useKaryawanRepository();
  const user = useCurrentUser();
  const theme = useTheme();
  const divisions = useProvider(divisiProvider);
  const roles = usePeranKaryawan();
  const submit = useKeuSubmit<Employee>();
  useBackGuard(null, submit.submitter);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const [texts, setTexts] = useState<Texts>(initial.texts);
  const [payType, setPayType] = useState(initial.payType);
  const [divisionIds, setDivisionIds] = useState<number[]>(initial.divisionIds);
  const [active, setActive] = useState(initial.active);
  const [login, setLogin] = useState(initial.login);
  const [roleIds, setRoleIds] = useState<number[]>(initial.roleIds);
  const [showPassword, setShowPassword] = useState(false);

  const admin = user?.isAdmin === true;
  const hasAccount = loaded?.account != null;
  const errors = submit.fieldErrors;
  const divisionList: readonly Division[] = divisions.data ?? [];
  const roleList = roles.data ?? [];
  const monthly = payType === BULANAN;
  const set = (key: keyof Texts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  const firstError = (prefix: string) =>
    Object.entries(errors).find(([name]) => name.startsWith(prefix))?.[1] ?? null;

  const save = async () => {
    if (submit.busy || !divisions.data) return;
    const chosen = divisiTersimpan(divisionIds, divisions.data);
    const salary = ThousandsFormatter.parse(texts.salary) ?? 0;
    const refusal = cekKaryawan({ name: texts.name, divisionIds: chosen, payType, salary });
    if (refusal !== null) {
      submit.tolak(refusal);
      return;
    }
    const form: EmployeeForm = {
      name: texts.name,
      code: texts.code,
      divisionIds: chosen,
      payType,
      position: texts.position,
      monthlySalary: salary,
      phone: texts.phone,
      address: texts.address,
      bankAccount: texts.bankAccount,
      notes: texts.notes,
      active,
      account:
        admin && (login || hasAccount)
          ? { enabled: login, password: texts.password, roleIds, username: texts.username }
          : null,
    };
    const id = loaded?.id ?? null;
    const result = await submit.submit({
      body: form,
      send: (key) => repo.save(id, form, key),
      amend: async (stored) => (await repo.save(stored.id, form)).value,
    });
    if (result === null) return;
    const saved = result.value;
    await refreshKaryawan(scope);
    if (!isShown()) return;
    showSnack(id === null ? `Karyawan ${saved.name} ditambahkan.` : 'Karyawan diperbarui.');
    // Opened as the first page (a link) it gives way to the list or the record, so no second tap saves again.
    void nav.pop(saved);
  };

  const banner = (key: string) =>
    submit.error !== null ? (
      <div key={key}>
        <FormErrorBanner message={submit.error} />
      </div>
    ) : null;
  const offered = divisiDitawarkan(divisionList, divisionIds);
  const chips = (group: readonly Division[]) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {group.map((d) => (
        <Chip
          key={d.id}
          label={d.name}
          clickable
          aria-pressed={divisionIds.includes(d.id)}
          data-testid={`form-divisi-${d.id}`}
          onClick={() => setDivisionIds((ids) => tukar(ids, d.id))}
        />
      ))}
    </div>
  );
  const groupLabel = (text: string) => (
    <Typography
      variant="labelSmall"
      component="div"
      sx={{ fontWeight: 700, letterSpacing: 0.6, color: theme.app.scheme.onSurfaceVariant }}
    >
      {text}
    </Typography>
  );
  const label = (text: string, trailing?: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
      <Typography variant="titleSmall" component="div" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
        {text}
      </Typography>
      {trailing}
    </div>
  );
  const divisionError = firstError('division_ids');
  const roleError = firstError('account.role_ids');

  const top: ReactNode[] = [
    banner('banner-top'),
    <Hint
      key="hint"
      text="Borongan dibayar per hasil. Bergaji pokok digaji tetap per bulan lewat Keuangan → Gajian — bila masuk divisi produksi, upah borongannya ikut dibayar bersama gajinya."
    />,
    <KeuTextField
      key="name"
      value={texts.name}
      onChange={set('name')}
      label="Nama"
      hint="mis. Pak Ruslam"
      maxLength={100}
      capitalize="words"
      errorText={errors.name}
      testId="form-nama"
    />,
    <KeuTextField
      key="code"
      value={texts.code}
      onChange={set('code')}
      label="Kode (opsional)"
      hint="Kosong = otomatis"
      maxLength={20}
      capitalize="characters"
      rule={aturanKode}
      errorText={errors.code}
      testId="form-kode"
    />,
    <div key="pay">
      {label('Cara digaji')}
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={monthly ? BULANAN : BORONGAN}
        onChange={(_, value: string | null) => value && setPayType(value)}
      >
        <ToggleButton value={BORONGAN} data-testid="form-borongan">
          Borongan (per hasil)
        </ToggleButton>
        <ToggleButton value={BULANAN} data-testid="form-bulanan">
          Gaji pokok bulanan
        </ToggleButton>
      </ToggleButtonGroup>
    </div>,
    <div key="divisions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {label(
        'Divisi · boleh lebih dari satu',
        <Button variant="text" data-testid="form-kelola-divisi" onClick={() => void showDivisiSheet()}>
          Kelola divisi
        </Button>,
      )}
      {divisions.isPending && <LinearProgress sx={{ height: 2 }} />}
      {divisions.isError && (
        <Hint tone="warning" text={`Daftar divisi belum termuat. ${divisions.error.message}`} />
      )}
      {offered.produksi.length > 0 && (
        <>
          {groupLabel('PRODUKSI')}
          {chips(offered.produksi)}
        </>
      )}
      {offered.lain.length > 0 && (
        <>
          {groupLabel('DIVISI LAIN')}
          {chips(offered.lain)}
        </>
      )}
      {divisionError !== null && <Hint tone="danger" text={divisionError} />}
      <Hint text={catatanProses(divisionList, divisionIds, payType)} />
    </div>,
    ...(monthly
      ? [
          <KeuTextField
            key="position"
            value={texts.position}
            onChange={set('position')}
            label="Jabatan (opsional)"
            hint="mis. Manager, CS, Admin"
            maxLength={60}
            capitalize="sentences"
            errorText={errors.position}
            testId="form-jabatan"
          />,
          <MoneyField
            key="salary"
            value={texts.salary}
            onChange={(text) => set('salary')(text)}
            label="Gaji pokok per bulan"
            errorText={errors.monthly_salary}
            testId="form-gaji"
          />,
          <Hint
            key="salary-hint"
            text="Gajinya tampil tiap bulan di Keuangan → Gajian untuk dibayar. Bila dia juga masuk divisi produksi (Cutting, Jahit, Packing), dia bisa dipilih di prosesnya dan upah borongannya — ongkos model × pcs — ikut dibayar bersama gaji pokoknya di Gajian: satu pembayaran, satu slip."
          />,
        ]
      : [
          <Hint
            key="piece-hint"
            text="Upah borongan mengikuti ongkos potong, jahit, dan packing di Referensi model — sama siapa pun yang mengerjakan. Tidak perlu tarif di sini."
          />,
        ]),
  ];

  const accountCard = admin ? (
    <AppCard key="account" margin={0}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, m: 0, mb: '8px' }}>
        Akun aplikasi
      </Typography>
      <SwitchRow
        title="Bisa login ke aplikasi"
        subtitle="Login di aplikasi HP atau panel dengan username dan password sendiri. Menu yang terbuka mengikuti perannya."
        value={login}
        testId="form-login"
        onChanged={(on) => {
          setLogin(on);
          if (on && texts.username === '') set('username')(usulanUsername(texts.name));
        }}
      />
      {login ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
          <KeuTextField
            value={texts.username}
            onChange={set('username')}
            label="Username"
            hint="mis. lirta.jahit"
            helper="Huruf kecil tanpa spasi, mis. lirta.jahit"
            maxLength={50}
            rule={aturanUsername}
            errorText={errors['account.username']}
            testId="form-username"
          />
          <KeuTextField
            value={texts.password}
            onChange={set('password')}
            label={hasAccount ? 'Password baru (opsional)' : 'Password'}
            helper={
              hasAccount ? 'Kosongkan bila tidak diganti.' : 'Minimal 10 karakter, ada huruf dan angka.'
            }
            maxLength={72}
            obscured={!showPassword}
            errorText={errors['account.password']}
            testId="form-password"
            suffix={
              <IconButton
                aria-label={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
                onClick={() => setShowPassword((s) => !s)}
                edge="end"
              >
                <Icon code={showPassword ? ICON_EYE_OFF : ICON_EYE} size={20} />
              </IconButton>
            }
          />
          {label('Peran')}
          {roleList.length === 0 && <Hint tone="warning" text="Daftar peran belum termuat." />}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {roleList.map((r) => (
              <Chip
                key={r.id}
                label={r.label}
                clickable
                aria-pressed={roleIds.includes(r.id)}
                data-testid={`form-peran-${r.id}`}
                onClick={() => setRoleIds((ids) => tukar(ids, r.id))}
              />
            ))}
          </div>
          {roleError !== null ? (
            <Hint tone="danger" text={roleError} />
          ) : (
            <Muted text="Peran menentukan menu yang boleh dibuka. Atur isinya di Sistem → Peran & izin." />
          )}
        </div>
      ) : (
        hasAccount && (
          <div style={{ marginTop: 12 }}>
            <Hint
              tone="warning"
              text={`Akun ${texts.username} akan dinonaktifkan: tidak bisa login lagi, riwayatnya tetap.`}
            />
          </div>
        )
      )}
    </AppCard>
  ) : null;

  const bottom: ReactNode[] = [
    accountCard,
    <KeuTextField
      key="phone"
      value={texts.phone}
      onChange={set('phone')}
      label="Telepon (opsional)"
      hint="08…"
      maxLength={30}
      inputMode="tel"
      prefixIcon={ICON_PHONE}
      errorText={errors.phone}
      testId="form-telepon"
    />,
    <KeuTextField
      key="bank"
      value={texts.bankAccount}
      onChange={set('bankAccount')}
      label="Rekening (opsional)"
      hint="mis. BRI 1234 a.n. Ruslam"
      maxLength={100}
      capitalize="sentences"
      errorText={errors.bank_account}
      testId="form-rekening"
    />,
    <KeuTextField
      key="address"
      value={texts.address}
      onChange={set('address')}
      label="Alamat (opsional)"
      maxLength={255}
      maxLines={3}
      capitalize="sentences"
      errorText={errors.address}
      testId="form-alamat"
    />,
    <KeuTextField
      key="notes"
      value={texts.notes}
      onChange={set('notes')}
      label="Catatan (opsional)"
      maxLength={500}
      maxLines={3}
      capitalize="sentences"
      errorText={errors.notes}
      testId="form-catatan"
    />,
    <SwitchRow
      key="active"
      title="Aktif"
      subtitle="Yang nonaktif tidak muncul di pilihan pemotongan, SPK, dan packing, maupun di daftar gaji bulanan."
      value={active}
      onChanged={setActive}
      testId="form-aktif"
    />,
    banner('banner-bottom'),
  ];

  const column = (views: ReactNode[], testId?: string) => (
    <div
      data-testid={testId}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {views.filter((v) => v !== null && v !== false)}
    </div>
  );
  const two = width >= TWO_COLUMNS;

  return (
    <AppPage
      title={title}
      bottomBar={
        <div style={{ width: '100%', maxWidth: 680, marginInline: 'auto' }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="karyawan-simpan"
            disabled={submit.busy || !divisions.data}
            onClick={() => void save()}
            startIcon={
              submit.busy ? (
                <CircularProgress size={18} color="inherit" />
              ) : (
                <Icon code={ICON_SAVE} size={18} />
              )
            }
            sx={{ minHeight: 52 }}
          >
            {submit.busy ? 'Menyimpan…' : loaded === null ? 'Tambah karyawan' : 'Simpan perubahan'}
          </Button>
        </div>
      }
      body={
        <div ref={ref} style={{ padding: 16 }}>
          {two ? (
            <div style={{ display: 'flex', gap: 24, alignItems: 'flex-start' }}>
              {column(top, 'form-kolom-kiri')}
              {column(bottom, 'form-kolom-kanan')}
            </div>
          ) : (
            <div style={{ maxWidth: 680, marginInline: 'auto' }}>{column([...top, ...bottom])}</div>
          )}
        </div>
      }
    />
  );
}
