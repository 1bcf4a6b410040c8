// Turning a stored phone number (blanks, dashes, brackets, "+") into a WhatsApp chat or a call.
import type { LinkService } from '@/platform/types';

const WA_BASE = 'https://wa.me/';

/** The chat address: digits only, with the Indonesian country code 62 in place of a leading 0. */
export function waLink(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  const international = digits.startsWith('0')
    ? '62' + digits.slice(1)
    : digits.startsWith('62')
      ? digits
      : '62' + digits;
  return WA_BASE + international;
}

/** Opens the chat outside the app; true when some app took it. */
export function openWhatsApp(links: LinkService, phone: string): Promise<boolean> {
  return links.openExternal(waLink(phone));
}

/** Opens the dialler with the number filled in (it does not call by itself); true when some app took it. */
export function dial(links: LinkService, phone: string): Promise<boolean> {
  return links.openExternal('tel:' + phone.replace(/[^0-9+]/g, ''));
}
