// The choice of chatting, calling or copying a supplier's number, from the detail and the list rows.
import type { AppScope } from '@/core/scope';
import { showContactSheet } from '@/ui/contact/contactSheet';

export function telepon(scope: AppScope, stillShown: () => boolean, phone: string): Promise<void> {
  return showContactSheet({
    platform: scope.platform,
    stillShown,
    phone,
    whatsAppFailed: (link) => `WhatsApp tidak bisa dibuka — tautan ${link} disalin.`,
  });
}
