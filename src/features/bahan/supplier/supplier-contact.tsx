// A supplier's number as "WA <phone>" and the choice of chatting, calling or copying it, from the detail
// and the list rows.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AppScope } from '@/core/scope';
import { showContactSheet } from '@/ui/contact/contactSheet';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';

const ICON_CHAT = 0xe116;

export function telepon(scope: AppScope, stillShown: () => boolean, phone: string): Promise<void> {
  return showContactSheet({
    platform: scope.platform,
    stillShown,
    phone,
    whatsAppFailed: (link) => `WhatsApp tidak bisa dibuka — tautan ${link} disalin.`,
  });
}

/** The height of the "WA <phone>" line: a tap target of 24 px however small its text. */
export const PHONE_LINE = 24;

/** "WA <phone>" in the success colour; a tap offers chat, call or copy. */
export function PhoneLine({ phone, size, onTap }: { phone: string; size: number; onTap: () => void }) {
  const tones = useTones();
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ justifyContent: 'flex-start', alignSelf: 'flex-start', minHeight: PHONE_LINE, gap: '6px', borderRadius: '6px', color: tones.success }}
    >
      <Icon code={ICON_CHAT} size={size} color={tones.success} />
      <Typography variant={size >= 16 ? 'bodyMedium' : 'bodySmall'} component="span" sx={{ fontWeight: 600, color: tones.success }}>
        WA {phone}
      </Typography>
    </ButtonBase>
  );
}
