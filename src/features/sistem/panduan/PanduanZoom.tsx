// A step image full screen: pinch, wheel or drag to zoom from 1× to 5× and pan, never past the picture's edges.
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { Icon } from '@/ui/Icon';
import { useElementSize } from '@/ui/layout/useElementWidth';
import { batasiZoom, ukuranPas, ZOOM_AWAL, zoomDi, type Ukuran, type Zoom } from './panduan-gerak';

const ICON_X = 0xe1b2;
const WHITE = '#FFFFFF';

export interface PanduanZoomProps {
  open: boolean;
  onClose: () => void;
  src: string;
  alt: string;
  title: string;
  caption: string | null;
}

/**
 * The Dialog drops its content when closed, so PanZoom is mounted anew on each opening and starts
 * from ZOOM_AWAL rather than the last position. Without a caption the picture gets that strip's
 * height too.
 */
export function PanduanZoom({ open, onClose, src, alt, title, caption }: PanduanZoomProps) {
  useOverlayBack(open, onClose);
  // Each step image brings its own dialog, so a fixed id for the title could occur several times
  // on one page.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } },
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.92)' } },
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: WHITE }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 8px 16px' }}>
          <Typography
            id={titleId}
            variant="titleMedium"
            component="h2"
            sx={{ flex: '1 1 auto', minWidth: 0, color: WHITE, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Typography>
          <Tooltip title="Tutup">
            <IconButton aria-label="Tutup" onClick={onClose} sx={{ color: WHITE }}>
              <Icon code={ICON_X} size={22} color={WHITE} />
            </IconButton>
          </Tooltip>
        </div>
        <PanZoom src={src} alt={alt} />
        {caption != null && (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, p: '10px 16px 16px', color: 'rgba(255, 255, 255, 0.72)' }}>
            {caption}
          </Typography>
        )}
      </div>
    </Dialog>
  );
}

/**
 * Drag, pinch and wheel each turn into a new zoom, which passes through keep and ends up in the
 * image's transform. With touchAction off, the browser leaves touch gestures to these handlers
 * instead of scrolling or zooming the page.
 */
function PanZoom({ src, alt }: { src: string; alt: string }) {
  const [ref, view] = useElementSize<HTMLDivElement>();
  // Stays 0 × 0 until the image has loaded, and the fitted size is 0 × 0 for as long.
  const [natural, setNatural] = useState<Ukuran>({ width: 0, height: 0 });
  const [rusak, setRusak] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(ZOOM_AWAL);
  // A ref, because move needs the last position at once and a change here alone should not cause a
  // render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const box = useRef<HTMLDivElement | null>(null);
  // The size the picture has at scale 1, as objectFit contain draws it. The pan limits must count
  // from this and not from the img box, which fills the whole view.
  const fitted = ukuranPas(natural, view);
  const keep = (z: Zoom) => batasiZoom(z, fitted, view);

  /** A point relative to the view's centre. */
  const local = (x: number, y: number) => {
    // The transform works from the centre, so points must too: in a view 400 px wide, a pointer
    // 300 px from the left edge has x = 100.
    const r = box.current?.getBoundingClientRect();
    return r ? { x: x - r.left - r.width / 2, y: y - r.top - r.height / 2 } : { x: 0, y: 0 };
  };

  const down = (e: PointerEvent) => {
    // Capture keeps the move and up events coming here when the pointer leaves the view during a
    // drag. The optional call covers environments that don't have the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const move = (e: PointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and changes nothing.
    if (!before) return;
    const others = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    map.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (others.length === 0) {
      // The shift is added in screen pixels at any scale, because the transform puts translate
      // before scale. The updater form lets several moves between two renders add up.
      setZoom((z) => keep({ ...z, x: z.x + e.clientX - before.x, y: z.y + e.clientY - before.y }));
      return;
    }
    // Two fingers: the distance between them scales about their midpoint.
    const other = others[0];
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const now = Math.hypot(e.clientX - other.x, e.clientY - other.y);
    // Avoids dividing by a distance near zero. The new position is already stored, so the next
    // move measures from there.
    if (was < 1) return;
    const mid = local((e.clientX + other.x) / 2, (e.clientY + other.y) / 2);
    // Fingers going from 100 to 150 px apart scale by 1.5.
    setZoom((z) => keep(zoomDi(z, now / was, mid.x, mid.y)));
  };
  const up = (e: PointerEvent) => {
    // The finger that stays down keeps its last position, so a pinch passes into a drag without a
    // jump.
    pointers.current.delete(e.pointerId);
  };
  const wheel = (e: WheelEvent) => {
    const p = local(e.clientX, e.clientY);
    // The exponential keeps the factor positive and makes opposite turns cancel: a deltaY of -100
    // gives about 1.22, +100 about 0.82, and their product is 1.
    setZoom((z) => keep(zoomDi(z, Math.exp(-e.deltaY * 0.002), p.x, p.y)));
  };

  return (
    <div
      ref={(el) => {
        // The element serves two refs: box for measuring inside the handlers, ref for the size
        // that causes a render when it changes.
        box.current = el;
        ref(el);
      }}
      data-testid="panduan-zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'none', cursor: zoom.scale > 1 ? 'grab' : 'default' }}
    >
      {!rusak && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => setRusak(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transformOrigin: 'center',
            userSelect: 'none',
          }}
        />
      )}
    </div>
  );
}
