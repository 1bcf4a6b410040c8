// "/warna/label": pick colours and how many labels each, choose the label paper (remembered on the
// phone), look at one label, and open the labels as the PDF the server draws; the phone's PDF viewer
// prints it to the thermal or sheet printer. The state and its actions are `useColorLabels`; this
// file lays out the cards and the list.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { BusyButton, lebarBilah, NoticeBox } from '../bahan-views';
import { WARNA_ICONS } from '../warna/warna-views';
import { ColorFilterBar, PickRows } from './label-color-list';
import { useColorLabels } from './label-page-state';
import { PaperSection } from './label-paper-section';
import { LabelPreview } from './label-preview';
import { previewColor } from './label-rules';

/**
 * Holds no state of its own: the values and actions come from one hook and go down as props, so a
 * press in a card travels up to the hook and returns as new props.
 */
export function ColorLabelsPage() {
  const s = useTheme().app.scheme;
  const l = useColorLabels();
  const { picks, total } = l;

  // The error is tested before the loading state: while no colours have arrived `loaded` is false
  // as well, so the other order would show the loading list in place of the message and its retry.
  let body;
  if (l.loadError !== null) {
    body = <ErrorState message={`Warna gagal dimuat. ${l.loadError}`} onRetry={l.retry} />;
  } else if (!l.loaded) {
    body = <LoadingList count={6} />;
  } else {
    // The preview gets the full `options` and the picks, not `shown`, so narrowing the search or
    // the category does not change which colour it is given.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
        <Typography variant="bodySmall" sx={{ px: 2, color: s.onSurfaceVariant }}>
          Sebutan konveksi dicetak besar sebagai patokan staf; nama warna standar (sesuai pabrik) dan kode kecil di bawahnya. Untuk printer termal atau lembar
          label seperti kertas label undangan.
        </Typography>
        {l.notice !== null && <NoticeBox message={l.notice} tone="danger" margin="8px 16px 0" />}
        <PaperSection
          paper={l.paper}
          total={total}
          hasLogo={l.hasLogo}
          logo={l.logo}
          onPaper={l.updatePaper}
          onMeasure={l.setMeasure}
          onLogo={l.updateLogo}
        />
        <LabelPreview paper={l.paper} color={previewColor(l.options, picks)} />
        <ColorFilterBar
          view={l.view}
          search={l.search}
          categoryId={l.categoryId}
          categories={l.activeCategories}
          pickedCount={picks.order.length}
          shownCount={l.shown.length}
          onView={l.setView}
          onSearch={l.setSearch}
          onCategory={l.setCategoryId}
          onPickShown={l.pickShown}
          onClear={l.clearPicks}
        />
        <PickRows shown={l.shown} counts={picks.counts} onPick={l.pick} onCount={l.setCount} />
        <div style={{ height: 24 }} />
      </div>
    );
  }

  // The bar stands outside `body`, so it is passed in the loading and error states too. A non-null
  // `blocking` does two jobs: it becomes the button's text, telling the user what is still wrong,
  // and it disables the press. Once it is null the button carries the total, "Buka PDF 12 label"
  // for a total of 12. `?? undefined` turns a null from `lebarBilah` into an absent prop.
  return (
    <AppPage
      title="Cetak label warna"
      subtitle={`${picks.order.length} warna dipilih · ${Fmt.angka(total)} label`}
      maxWidth={680}
      body={body}
      bottomBar={lebarBilah(
        <BusyButton
          label={l.blocking ?? `Buka PDF ${Fmt.angka(total)} label`}
          busy={l.busy}
          icon={WARNA_ICONS.printer}
          disabled={l.blocking !== null}
          onPressed={l.print}
          testId="label-cetak"
        />,
      ) ?? undefined}
    />
  );
}

export default ColorLabelsPage;
