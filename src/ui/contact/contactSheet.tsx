// Chatting, calling or copying a stored phone number: the sheet titled with the number, and what each
// choice does when the phone (or the browser) cannot do it.
import { dial, openWhatsApp, waLink } from '@/core/contact';
import type { ClipboardService, PlatformServices } from '@/platform/types';
import { showSnack } from '@/ui/dialogs/showSnack';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { Icon } from '@/ui/Icon';

const ICON_CHAT = 0xe116;
const ICON_PHONE = 0xe133;
const ICON_COPY = 0xe09e;

type Choice = 'wa' | 'telepon' | 'salin';

/** What a copy says when the browser allows no copying; no server had a part in it. */
export const COPY_NOT_POSSIBLE = 'Tidak bisa menyalin di sini: browser ini tidak mengizinkannya.';

/**
 * Puts the text on the clipboard and, while the page is still shown, says so. A copy the browser
 * does not allow is said too, on the danger colour, in words of its own: the text is not on the clipboard.
 */
export async function copyWithNotice(
  clipboard: ClipboardService,
  stillShown: () => boolean,
  text: string,
  message: string,
): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch {
    if (stillShown()) showSnack(COPY_NOT_POSSIBLE, { error: true });
    return;
  }
  if (stillShown()) showSnack(message);
}

export interface ContactSheetOptions {
  platform: Pick<PlatformServices, 'links' | 'clipboard'>;
  stillShown: () => boolean;
  phone: string;
  /** The snack after WhatsApp could not open and its chat link went to the clipboard. */
  whatsAppFailed: (link: string) => string;
}

/**
 * A browser cannot tell whether a "tel:" link was taken, so a call counts as made unless the platform
 * refuses the link.
 */
export async function showContactSheet({ platform, stillShown, phone, whatsAppFailed }: ContactSheetOptions): Promise<void> {
  const choice = await showPickerSheet<Choice>({
    title: phone,
    options: [
      { value: 'wa', label: 'Chat WhatsApp', leading: <Icon code={ICON_CHAT} size={20} /> },
      { value: 'telepon', label: 'Telepon', leading: <Icon code={ICON_PHONE} size={20} /> },
      { value: 'salin', label: 'Salin nomor', leading: <Icon code={ICON_COPY} size={20} /> },
    ],
  });
  if (choice === undefined || !stillShown()) return;
  const { links, clipboard } = platform;
  if (choice === 'salin') {
    await copyWithNotice(clipboard, stillShown, phone, `Nomor ${phone} disalin.`);
  } else if (choice === 'telepon') {
    if (!(await dial(links, phone)) && stillShown()) showSnack('HP ini tidak bisa menelepon.', { error: true });
  } else if (!(await openWhatsApp(links, phone)) && stillShown()) {
    const link = waLink(phone);
    await copyWithNotice(clipboard, stillShown, link, whatsAppFailed(link));
  }
}
