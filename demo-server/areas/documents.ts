import { Hono } from 'hono';
import type { DemoEnv } from '../lib/env.ts';
import { textPdf } from '../lib/pdf.ts';

/** A sample PDF download for the app's open and share helpers. */
export const documentRoutes = new Hono<DemoEnv>();

documentRoutes.get('/documents/contoh', (c) =>
  c.body(textPdf(['Contoh dokumen']).slice(), 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': 'inline; filename="contoh.pdf"',
  }),
);
