// One line of a supplier's catalogue ("/supplier/:id/barang", "?item=" to edit, "&nonaktif=1" to
// switch it off): the supplier's name for the goods and which of our materials it is (or a new one made
// with it), the sell unit with its conversion and price, and for fabrics the supplier's colour card.
// Closes with the confirmation text after a save; leaving drops the input unasked. The state and its
// actions are `useCatalogForm`; this file lays out the sections.
import { useMemo, type PointerEvent } from 'react';
import { blurActive } from '@/ui/form/blurActive';
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { lebarBilah, NoticeBox } from '../bahan-views';
import { ColorCardSection } from './catalog-card-view';
import {
  bannerText,
  cardErrors,
  conversionError,
  conversionHelp,
  conversionResult,
  isNewMaterial,
  isPlaced,
  isReady,
  priceError,
  priceHelp,
  unitsDiffer,
  unitsFor,
} from './catalog-form';
import { useCatalogForm, type CatalogItemFormPageProps } from './catalog-form-state';
import { ActiveRow, SaveBar, SellingSection, SupplierCodeField } from './catalog-line-sections';
import { linkErrors, LinkSection, linkFields } from './catalog-link-section';

/** A tap outside the fields takes the keyboard away. */
function blurOutsideFields(e: PointerEvent) {
  // `closest` also looks at the parents, so a tap on an icon inside a button counts as a tap on
  // the button. Controls therefore keep the focus handling they have, and just a tap on the space
  // between them blurs.
  const target = e.target as HTMLElement;
  if (!target.closest('input, textarea, button, [role="button"], [role="radio"], [role="slider"]')) {
    blurActive();
  }
}

/**
 * Hands the state and actions of `useCatalogForm` to the sections and holds no state itself. The
 * section that settles which material the line is comes first; selling, code, colours and the
 * active switch appear once `isReady` says that this is settled.
 */
export function CatalogItemFormPage(props: CatalogItemFormPageProps) {
  const c = useCatalogForm(props);
  const { form, card, options } = c;
  const ready = isReady(form);
  // Decides where a server message goes. With two rows, an error for 'colors.2.name' has no row to
  // stand at, so the banner has to carry it.
  const rowCount = card.rows.length;
  // Gives a message only if its field is on the screen. `bannerText` gets the same form and row
  // count, so both sides judge by the same facts.
  const placedError = (key: string): string | undefined =>
    isPlaced(key, form, rowCount) ? form.fieldErrors[key] : undefined;
  // Kept as one object while the errors and the row count stay the same. The colour card is
  // memoised and passes this on to its rows, so a fresh object on each draw would redraw them all
  // at any keystroke in the form.
  const colorErrors = useMemo(() => cardErrors(form.fieldErrors, rowCount), [form.fieldErrors, rowCount]);
  const sellUnits = useMemo(() => {
    // A copy, because the `push` below would otherwise change the list that `unitsFor` returned.
    const units = [...unitsFor(options, form.category)];
    // An existing line may be sold in a unit that its category does not list. Adding it keeps the
    // current choice visible in the picker; the empty text means nothing is chosen yet and is not
    // added.
    if (form.sellUnit !== '' && !units.includes(form.sellUnit)) units.push(form.sellUnit);
    return units;
  }, [options, form.category, form.sellUnit]);

  // The error is tested before the loading state, since a load that failed may never set `loaded`
  // and the user would be left with the placeholder instead of a way to retry.
  let body;
  if (c.loadError !== null) body = <ErrorState message={c.loadError} onRetry={() => void c.load()} />;
  else if (!c.loaded) body = <LoadingList count={5} />;
  else {
    // May be null when there is no result to show; the text and the equivalent then both go on as
    // null.
    const result = conversionResult(form);
    // For price and conversion a message from the server comes before the form's own check, so a
    // refused value shows the reason for the refusal.
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 16px 24px' }}
        onPointerDown={blurOutsideFields}
      >
        {form.deactivate && (
          <NoticeBox
            tone="warning"
            message={
              'Barang ini sudah dipakai nota pembelian, jadi tidak bisa dihapus. "Masih dibeli dari supplier ini" sudah dilepas di bawah — tinggal tekan Simpan barang.'
            }
          />
        )}
        <LinkSection
          {...linkFields(form)}
          {...linkErrors(form.fieldErrors)}
          ready={ready}
          newMaterial={isNewMaterial(form)}
          options={options}
          supplierName={c.supplierName}
          catalog={c.catalog}
          sold={c.sold}
          onKind={c.onKind}
          onSupplierName={c.onSupplierName}
          onNotTheSame={c.onNotTheSame}
          onUseExisting={c.onUseExisting}
          onSwitchTo={c.onSwitchTo}
          onMaterialName={c.onMaterialName}
          onOurUnit={c.onOurUnit}
          onUsesColors={c.onUsesColors}
        />
        {ready && (
          <>
            <SellingSection
              sellUnits={sellUnits}
              sellUnit={form.sellUnit}
              unitError={placedError('unit')}
              priceLater={form.priceLater}
              priceText={form.priceText}
              priceHelp={priceHelp(form)}
              priceError={placedError('price') ?? priceError(form)}
              unitsDiffer={unitsDiffer(form)}
              ourUnit={form.ourUnit}
              conversionText={form.conversionText}
              conversionError={placedError('conversion') ?? conversionError(form)}
              conversionHelp={conversionHelp(form)}
              resultText={result?.text ?? null}
              equivalent={result?.equivalent ?? null}
              onSellUnit={c.onSellUnit}
              onPrice={c.onPrice}
              onPriceLater={c.onPriceLater}
              onConversion={c.onConversion}
            />
            <SupplierCodeField
              value={form.supplierCodeText}
              error={placedError('supplier_code')}
              onChange={c.onSupplierCode}
            />
            {form.usesColors && (
              <ColorCardSection
                card={card}
                act={c.act}
                options={c.colorOptions}
                categories={c.colorCategories}
                pickerOptions={c.pickerOptions}
                match={c.match}
                fieldErrors={colorErrors}
                duplicates={c.dups}
                canCreateColors={c.canCreateColors}
                onPickOurColor={c.pickOurColor}
                onPickHex={c.pickHex}
                onNewColor={c.newColor}
              />
            )}
            <ActiveRow active={form.active} onChange={c.onActive} />
          </>
        )}
      </div>
    );
  }

  // Absent until the line is loaded, so nothing can be saved over data that has not arrived.
  const bar = c.loaded
    ? lebarBilah(
        <SaveBar
          banner={bannerText(c.saveError, form, rowCount)}
          why={c.why}
          saving={c.saving}
          ready={ready}
          onSave={() => void c.save()}
        />,
      )
    : null;

  // A null `itemId` means a new line. When editing, the title follows the name in the form and
  // falls back to "Ubah barang" while that is empty.
  return (
    <AppPage
      title={
        form.itemId === null
          ? 'Barang baru'
          : `Ubah ${form.materialNameText === '' ? 'barang' : form.materialNameText}`
      }
      subtitle={c.supplierName === '' ? undefined : c.supplierName}
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

/**
 * A lazily loaded route takes the page from the module's default export.
 */
export default CatalogItemFormPage;
