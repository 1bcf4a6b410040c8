import { useTheme } from '@mui/material/styles';
import { tabular } from '@/ui/theme/text-styles';
import { widgetSheet } from './widget-sheet';

// A list of days or categories has one heading each: one sheet for all of them.
const useHeadingSheet = widgetSheet('jk', (theme) => ({
  '&row': { display: 'flex', alignItems: 'flex-end', padding: '16px 20px 4px 20px' },
  '&title': { ...theme.typography.titleSmall, margin: 0, flex: 1, minWidth: 0, fontWeight: 700 },
  '&figure': tabular({ ...theme.typography.bodySmall, margin: 0, color: theme.app.scheme.onSurfaceVariant }),
}));

/**
 * The heading of a group inside a list (a date, a category) with its figure at the end: `h2` where the
 * list stands right under the page's title, `h3` under a section of its own.
 */
export function JudulKelompok({
  judul,
  keterangan,
  level: Heading = 'h3',
}: {
  judul: string;
  keterangan: string;
  level?: 'h2' | 'h3';
}) {
  const p = useHeadingSheet(useTheme());
  return (
    <div className={`${p}row`}>
      <Heading className={`${p}title`}>{judul}</Heading>
      <span className={`${p}figure`}>{keterangan}</span>
    </div>
  );
}
