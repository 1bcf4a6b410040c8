// The "Pratinjau" card of the colour label page: one label drawn about its printed size.
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { FitWidth } from '@/ui/widgets/FitWidth';
import type { ColorOption } from '../bahan-models';
import { SectionCard } from '../bahan-views';
import type { LabelPaper } from './label-paper';
import { previewLines, previewSize } from './label-rules';

/**
 * Everything drawn comes from `previewSize(paper)` and `previewLines(color)`; a null `color` still
 * gives a label, with placeholder texts. `memo` skips a redraw while both props are the same
 * references, so a caller that builds a new paper on each render loses that benefit.
 */
export const LabelPreview = memo(function LabelPreview({ paper, color }: { paper: LabelPaper; color: ColorOption | null }) {
  const s = useTheme().app.scheme;
  // A 50 by 30 mm label has its scale capped at 280 / 50 = 5.6 px per mm, giving a box of 280 by
  // 168 px with fonts of about 70.6 and 18.5 px.
  const size = previewSize(paper);
  const lines = previewLines(color);
  // The zero basis makes rows split the height by `n` alone, whatever their text: 3:1:1 with a
  // name line, 3:1 without. `minHeight: 0` lets a row shrink below its text's height, which would
  // otherwise upset that ratio.
  const share = (n: number) => ({ flex: `${n} 1 0`, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  return (
    <SectionCard title="Pratinjau" subtitle="Ukuran di layar kira-kira; hasil cetak mengikuti PDF.">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16, background: s.surfaceContainer, borderRadius: 8 }}>
        <div
          data-testid="label-pratinjau"
          style={{
            width: size.width,
            height: size.height,
            boxSizing: 'border-box',
            padding: `${size.scale}px ${1.5 * size.scale}px`,
            background: s.surfaceContainerLowest,
            border: `1px solid ${s.outline}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            textAlign: 'center',
            overflow: 'hidden',
          }}
        >
          <div style={share(3)}>
            <FitWidth>
              <span style={{ fontSize: size.bigFont, fontWeight: 800, lineHeight: 1.05, whiteSpace: 'nowrap' }}>{lines.big}</span>
            </FitWidth>
          </div>
          {lines.name !== null && (
            <div style={share(1)}>
              <FitWidth>
                <span style={{ fontSize: size.smallFont, whiteSpace: 'nowrap' }}>{lines.name}</span>
              </FitWidth>
            </div>
          )}
          <div style={share(1)}>
            <FitWidth>
              <span style={{ fontSize: size.smallFont, whiteSpace: 'nowrap', color: s.onSurfaceVariant }}>{lines.code}</span>
            </FitWidth>
          </div>
        </div>
      </div>
    </SectionCard>
  );
});
