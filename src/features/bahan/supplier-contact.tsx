// The choice of chatting, calling or copying a supplier's number, from the detail and the list rows.
import { dial, waLink } from '@/core/contact';
import type { AppScope } from '@/core/scope';
import { showSnack } from '@/ui/dialogs/showSnack';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { Icon } from '@/ui/Icon';
import { salin } from './bahan-kit';

const ICON_CHAT = 0xe116;
const ICON_PHONE = 0xe133;
const ICON_COPY = 0xe09e;

type Choice = 'wa' | 'telepon' | 'nomor';

/**
 * Opens the sheet titled with the phone. A browser cannot tell whether a "tel:" link was taken, so a
 * call counts as made unless the platform refuses the link.
 */
export async function telepon(scope: AppScope, stillShown: () => boolean, phone: string): Promise<void> {
  const choice = await showPickerSheet<Choice>({
    title: phone,
    options: [
      { value: 'wa', label: 'Chat WhatsApp', leading: <Icon code={ICON_CHAT} size={20} /> },
      { value: 'telepon', label: 'Telepon', leading: <Icon code={ICON_PHONE} size={20} /> },
      { value: 'nomor', label: 'Salin nomor', leading: <Icon code={ICON_COPY} size={20} /> },
    ],
  });
  if (choice === undefined || !stillShown()) return;
  const { links, clipboard } = scope.platform;
  if (choice === 'nomor') {
    await salin(clipboard, stillShown, phone, `Nomor ${phone} disalin.`);
  } else if (choice === 'telepon') {
    if (!(await dial(links, phone)) && stillShown()) showSnack('HP ini tidak bisa menelepon.', { error: true });
  } else {
    const link = waLink(phone);
    if (!(await links.openExternal(link)) && stillShown()) {
      await salin(clipboard, stillShown, link, `WhatsApp tidak bisa dibuka — tautan ${link} disalin.`);
    }
  }
}
