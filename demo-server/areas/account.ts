/*
 * Lets the signed-in user edit their profile and password, and holders of the settings rights read
 * and edit the business identity and its logo. The field forms collect their problems in one
 * FieldErrors object and write only when it is empty, so a refused request changes nothing. Writes
 * go straight into the user object and `state.branding`, the same branding the public routes
 * answer from.
 */
import { Hono } from 'hono';
import { requirePermission, userJson } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError, type FieldErrors } from '../lib/errors.ts';
import type { DemoBranding } from '../seed/branding.ts';
import { LOGO_PATH } from './branding.ts';
import { add, optionalText, requiredText } from './model-fields.ts';

/** The own profile and password, and the business identity with its logo. */
export const accountRoutes = new Hono<DemoEnv>();

const USERNAME = /^[a-z0-9._-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 1024 × 1024 bytes. The check below uses `>`, so a file of exactly this size is still accepted.
 */
export const LOGO_MAX_BYTES = 1_048_576;

accountRoutes.put('/profile', async (c) => {
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const name = requiredText(errors, 'name', body.name, 80, 'Nama');
  const username = requiredText(errors, 'username', body.username, 50, 'Username');
  // A blank username skips the pattern, so it is not also told which characters are allowed. The
  // clash check leaves out the user's own id; without that, saving a profile with an unchanged
  // username would be refused.
  if (username !== '' && !USERNAME.test(username)) {
    add(errors, 'username', 'Username hanya boleh huruf kecil, angka, titik, garis bawah, dan tanda hubung.');
  } else if (state.users.some((u) => u.id !== user.id && u.username === username)) {
    add(errors, 'username', 'Username sudah dipakai.');
  }
  const email = optionalText(errors, 'email', body.email, 255, 'Email');
  if (email !== null && !EMAIL.test(email)) add(errors, 'email', 'Format email tidak valid.');
  const phone = optionalText(errors, 'phone', body.phone, 20, 'Nomor WhatsApp');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  Object.assign(user, { name, username, email, phone });
  return c.json({ data: userJson(state, user) });
});

accountRoutes.put('/profile/password', async (c) => {
  const { state, user, token } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  if (typeof body.current_password !== 'string' || body.current_password !== user.password) {
    add(errors, 'current_password', 'Kata sandi saat ini salah.');
  }
  // A password that is not a string becomes empty here, so the length rule reports it. With that
  // rule "melati2024" just passes: 10 characters with both letters and digits.
  const password = typeof body.password === 'string' ? body.password : '';
  if (password.length < 10 || !/\p{L}/u.test(password) || !/\d/.test(password)) {
    add(errors, 'password', 'Kata sandi baru minimal 10 karakter, berisi huruf dan angka.');
  }
  // Compares the raw body values, so when both fields are missing they count as equal and the
  // reply names only the password itself.
  if (body.password_confirmation !== body.password) {
    add(errors, 'password_confirmation', 'Ulangan kata sandi tidak sama.');
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  user.password = password;
  // Every other phone signed in as this user must sign in again; this one stays.
  for (const [other, session] of state.tokens) {
    // Deleting entries from a Map while looping over it is well defined in JavaScript: the
    // remaining sessions are still visited.
    if (session.userId === user.id && other !== token) state.tokens.delete(other);
  }
  return c.json({ data: null });
});

/**
 * The form gets an empty text for a missing brand name, whereas the public branding answer keeps
 * it null. The logo goes out as an address, never as bytes.
 */
function companyJson(b: DemoBranding) {
  return {
    brand_name: b.brandName ?? '',
    company_name: b.companyName,
    address: b.address,
    phone: b.phone,
    email: b.email,
    nota_footer: b.notaFooter,
    logo_url: b.logo ? LOGO_PATH : null,
  };
}

accountRoutes.get('/settings/company', (c) => {
  requirePermission(c, 'settings.view');
  return c.json({ data: companyJson(c.var.state.branding) });
});

accountRoutes.put('/settings/company', async (c) => {
  // The result is not used, so a missing right can stop the handler only by throwing. The call has
  // to stay ahead of the body reading and the write.
  requirePermission(c, 'settings.update');
  const { branding } = c.var.state;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const brandName = requiredText(errors, 'brand_name', body.brand_name, 60, 'Nama usaha');
  const companyName = optionalText(errors, 'company_name', body.company_name, 100, 'Nama perusahaan');
  const address = optionalText(errors, 'address', body.address, 200, 'Alamat');
  const phone = optionalText(errors, 'phone', body.phone, 40, 'Telepon');
  const email = optionalText(errors, 'email', body.email, 100, 'Email');
  if (email !== null && !EMAIL.test(email)) add(errors, 'email', 'Format email tidak valid.');
  const notaFooter = optionalText(errors, 'nota_footer', body.nota_footer, 160, 'Kalimat penutup nota');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  Object.assign(branding, { brandName, companyName, address, phone, email, notaFooter });
  return c.json({ data: companyJson(branding) });
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/** The image type by the file's own bytes; its name and declared type are not trusted. */
export function logoType(bytes: Uint8Array): string | null {
  // Strictly longer than the signature, so a file holding the bare signature and nothing after it
  // is refused: 8 bytes are not enough for a PNG, 9 are.
  const starts = (sig: number[]) => bytes.length > sig.length && sig.every((b, i) => bytes[i] === b);
  if (starts(PNG)) return 'image/png';
  if (starts(JPEG)) return 'image/jpeg';
  return null;
}

accountRoutes.post('/settings/company/logo', async (c) => {
  requirePermission(c, 'settings.update');
  const { branding } = c.var.state;
  let file: unknown = null;
  try {
    file = (await c.req.parseBody()).logo;
  } catch {
    // Not a multipart body: reported as a missing file.
  }
  // A `logo` sent as a plain text field arrives as a string, so it fails this test and gets the
  // same answer as a missing file. The size is checked next, before the contents are read into a
  // byte array.
  if (!(file instanceof Blob)) return validationError(c, { logo: ['Pilih file logo.'] });
  if (file.size > LOGO_MAX_BYTES) return validationError(c, { logo: ['Logo paling besar 1 MB.'] });
  const bytes = new Uint8Array(await file.arrayBuffer());
  const contentType = logoType(bytes);
  if (!contentType) return validationError(c, { logo: ['Logo harus berupa gambar PNG atau JPG.'] });
  // Keeps the type found in the bytes, not the one the upload declared.
  branding.logo = { bytes, contentType };
  return c.json({ data: companyJson(branding) });
});

accountRoutes.delete('/settings/company/logo', (c) => {
  requirePermission(c, 'settings.update');
  const { branding } = c.var.state;
  branding.logo = null;
  return c.json({ data: companyJson(branding) });
});
