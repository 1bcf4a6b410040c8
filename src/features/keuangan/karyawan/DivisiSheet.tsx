// The divisions sheet: every division with its process and head count; add an other division, rename
// any, switch an other one on or off, delete an other one. Production divisions are the server's.
// Its state and writes are `useDivisiSheet`; its rows and the add field are in `divisi-sheet-rows`.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { BottomBar } from '@/ui/page/BottomBar';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { useKeuSheetFrame, showKeuSheet } from '../keu-sheet';
import { Hint, ListCard, Muted } from '../keu-views';
import { DivisiRow, TambahDivisi } from './divisi-sheet-rows';
import { useDivisiSheet } from './divisi-sheet-state';
import { karyawanKeys } from './karyawan-providers';

const ICON_DONE = 0xe241;

/** Opens the divisions sheet; completes when it closes. */
export async function showDivisiSheet(): Promise<void> {
  // The sheet yields no value: changes are written while it is open, so a caller learns just that
  // it has closed.
  await showKeuSheet<void>(() => <DivisiSheet />);
}

/**
 * Draws what `useDivisiSheet` holds and passes its setters and actions down to the rows and the
 * add field; no state of its own is kept here. Closing goes through the frame, both from the sheet
 * itself and from the "Selesai" button.
 */
function DivisiSheet() {
  const scope = useScope();
  // The frame may be absent, hence the optional calls below. Without one the sheet counts as open
  // and dismissing does nothing.
  const frame = useKeuSheetFrame();
  // Ties the heading to the sheet's `aria-labelledby`, so the dialog is announced by its title.
  // The same id must stay on both.
  const titleId = useId();
  const s = useDivisiSheet();
  // One flag covers the whole sheet: it goes to the sheet, the progress bar, the "Selesai" button,
  // each row and the add field. A write on one division therefore holds back the others as well.
  const { busy } = s;

  const header = (
    <div style={{ padding: '4px 20px 8px' }}>
      <Typography id={titleId} variant="titleLarge" component="h2">
        Kelola divisi
      </Typography>
      <Muted text="Tambahkan divisi sesuai SOP konveksi Anda. Divisi produksi terhubung ke prosesnya: hanya anggotanya yang bisa dipilih di sana." />
    </div>
  );

  // The progress bar is hidden through `visibility` and not removed, so its 2 pixels stay reserved
  // and the content does not jump when a write starts or ends. The add field and the success and
  // error messages sit outside `AsyncView`, so they do not depend on the state of the list.
  // Retrying invalidates the divisions query.
  return (
    <BottomSheet
      open={frame?.open ?? true}
      onClose={() => frame?.dismiss()}
      onExited={frame?.onExited}
      busy={busy}
      aria-labelledby={titleId}
      testId="divisi-sheet"
      header={
        <>
          {header}
          <LinearProgress sx={{ visibility: busy ? 'visible' : 'hidden', height: 2 }} />
        </>
      }
      footer={
        <BottomBar>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            onClick={() => frame?.dismiss()}
            sx={{ minHeight: 48 }}
          >
            Selesai
          </Button>
        </BottomBar>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0 16px' }}>
        <AsyncView
          value={s.divisions}
          onRetry={() => void invalidate(scope, karyawanKeys.divisions)}
          loading={
            <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={28} />
            </div>
          }
          data={(list) =>
            list.length === 0 ? (
              <div style={{ padding: '0 20px' }}>
                <Muted text="Belum ada divisi." />
              </div>
            ) : (
              <ListCard
                margin="0 16px"
                rows={list.map((d) => {
                  // A single id is held for renaming, so at most one row is in that mode: with
                  // `renamingId` 3, row 3 gets the typed text and rows 2 and 4 get an empty
                  // string. An id that matches no row leaves them all in their normal form.
                  const renaming = d.id === s.renamingId;
                  return (
                    <DivisiRow
                      key={d.id}
                      d={d}
                      renaming={renaming}
                      // Only the row being renamed follows the typing.
                      rename={renaming ? s.rename : ''}
                      busy={busy}
                      mayUpdate={s.mayUpdate}
                      mayDelete={s.mayDelete}
                      aksi={s.aksi}
                    />
                  );
                })}
              />
            )
          }
        />
        {s.mayAdd && <TambahDivisi name={s.newName} busy={busy} onName={s.setNewName} onAdd={s.add} />}
        {s.success !== null && (
          <div style={{ padding: '0 20px' }}>
            <Hint text={s.success} tone="success" icon={ICON_DONE} />
          </div>
        )}
        {s.error !== null && (
          <div style={{ padding: '0 20px' }}>
            <FormErrorBanner message={s.error} />
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
