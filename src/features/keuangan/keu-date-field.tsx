import { DateField } from '@/ui/form/DateField';
import { useHariIni } from '@/ui/periode/hariIni';

// Apart from the area's other views: the calendar it opens is a large piece of code that the pages
// showing only lists and figures need not load.
export interface KeuDateFieldProps {
  value: Date;
  onChange: (date: Date) => void;
  label: string;
  firstDate?: Date;
  errorText?: string | null;
  helper?: string | null;
  testId?: string;
}

/** The date field whose latest day is the app's today. */
export function KeuDateField({
  value,
  onChange,
  label,
  firstDate,
  errorText,
  helper,
  testId,
}: KeuDateFieldProps) {
  const today = useHariIni();
  return (
    <DateField
      value={value}
      onChanged={onChange}
      label={label}
      firstDate={firstDate}
      lastDate={today}
      errorText={errorText}
      helper={helper}
      testId={testId}
    />
  );
}
