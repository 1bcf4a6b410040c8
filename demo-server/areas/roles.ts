/*
 * Lists, creates, changes and deletes roles, and serves the catalogue of permissions they can
 * hold. Each handler checks the caller's permission first, then finds the role, and only then
 * looks at the body or the holders. Creating and updating share checkRole, which returns either a
 * ready input or the error reply to send back. Roles live in state.roles and users point to them
 * by roleId, so a change to a role reaches its holders without touching the users.
 */
import { Hono, type Context } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, forbid, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { PERMISSION_CATALOGUE, type DemoPermissionGroup } from '../seed/permissions.ts';
import { nextId, type DemoRole, type DemoState } from '../state.ts';
import { add, key, optionalText, requiredText } from './model-fields.ts';

/** Roles and the permission catalogue: who may do what. */
export const roleRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/**
 * The catalogue by module. A permission a role holds that the catalogue does not list yet joins it under
 * its resource, so the role form never hides what a role holds.
 */
export function permissionCatalogue(state: DemoState): DemoPermissionGroup[] {
  // Copies each group and its list of permissions, because the loop below adds to them. Pushing
  // into the shared constant would leak names from one state into later calls.
  const groups = PERMISSION_CATALOGUE.map((g) => ({ ...g, permissions: [...g.permissions] }));
  const known = new Set(groups.flatMap((g) => g.permissions.map((p) => p.name)));
  for (const role of state.roles) {
    for (const name of role.permissions) {
      // A name goes into known as soon as it is added, so two roles with the same unlisted
      // permission produce one entry.
      if (known.has(name)) continue;
      known.add(name);
      // An unlisted name such as foo.bar goes to the module foo. If no group has that module, one
      // is made with the module name as its label, and the permission's own name serves as its
      // description.
      const resource = name.split('.')[0];
      let group = groups.find((g) => g.module === resource);
      if (!group) groups.push((group = { module: resource, label: resource, permissions: [] }));
      group.permissions.push({ name, description: name });
    }
  }
  return groups;
}

function catalogueNames(state: DemoState): string[] {
  return permissionCatalogue(state).flatMap((g) => g.permissions.map((p) => p.name));
}

/**
 * A protected role reports the whole catalogue whatever its stored list says, so it gains new
 * permissions by itself. Other roles get a copy of their list, and the holders are counted afresh
 * on each call.
 */
function roleJson(state: DemoState, role: DemoRole) {
  return {
    id: role.id,
    name: role.name,
    display_name: role.display_name,
    description: role.description ?? null,
    is_protected: role.isProtected === true,
    permissions: role.isProtected ? catalogueNames(state) : [...role.permissions],
    users_count: state.users.filter((u) => u.roleId === role.id).length,
  };
}

/**
 * Null covers both an id that idParam does not accept and an id no role has; the handlers answer
 * both with not found.
 */
function roleOf(c: Ctx): DemoRole | null {
  const id = idParam(c);
  return id === null ? null : (c.var.state.roles.find((r) => r.id === id) ?? null);
}

/** A machine name from the display name, made unique among the roles. */
function machineName(state: DemoState, displayName: string): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends go: "
  // Kepala  Gudang! " gives kepala-gudang. A name with no usable letters or digits falls back to
  // peran.
  const base =
    displayName
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'peran';
  let name = base;
  // Numbering starts at 2: with kasir and kasir-2 taken, the result is kasir-3. The number is
  // added after the cut to 40 characters, so a numbered name can be longer than that.
  for (let n = 2; state.roles.some((r) => r.name === name); n++) name = `${base}-${n}`;
  return name;
}

interface RoleInput {
  display_name: string;
  description: string | null;
  permissions: string[];
}

/**
 * The body's checks: a unique display name, a description of at most 200 characters, and permissions
 * that the catalogue lists and that a non-administrator holds (or that the role already had).
 */
function checkRole(c: Ctx, body: Record<string, unknown>, existing: DemoRole | null): RoleInput | Response {
  const { state, user } = c.var;
  const errors: FieldErrors = {};
  const displayName = requiredText(errors, 'display_name', body.display_name, 60, 'Nama peran');
  // An empty display name is not compared with the others. On an update the role itself is left
  // out, so it can keep its name; on creation existing is null and all roles are compared.
  if (
    displayName !== '' &&
    state.roles.some((r) => r.id !== existing?.id && key(r.display_name) === key(displayName))
  ) {
    add(errors, 'display_name', 'Nama peran sudah dipakai.');
  }
  const description = optionalText(errors, 'description', body.description, 200, 'Keterangan');
  const permissions: string[] = [];
  if (!Array.isArray(body.permissions)) {
    add(errors, 'permissions', 'Izin harus berupa daftar.');
  } else {
    const known = new Set(catalogueNames(state));
    // What the role had before stays allowed, so someone who lacks one of its permissions can
    // still save the rest of the form without having to drop it.
    const had = new Set(existing?.permissions ?? []);
    body.permissions.forEach((name: unknown, i) => {
      // The unknown name is caught first, so the later branches work with a listed string. Errors
      // carry the position in the list sent, and a repeated valid name is dropped without an
      // error.
      if (typeof name !== 'string' || !known.has(name)) {
        add(errors, `permissions.${i}`, `Izin ${JSON.stringify(name)} tidak dikenal.`);
      } else if (!userCan(state, user, name) && !had.has(name)) {
        add(
          errors,
          `permissions.${i}`,
          `Anda tidak bisa memberi izin ${name} yang tidak Anda pegang sendiri.`,
        );
      } else if (!permissions.includes(name)) {
        permissions.push(name);
      }
    });
  }
  // Errors are gathered from all fields before replying, so the form can show them together.
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  return { display_name: displayName, description, permissions };
}

roleRoutes.get('/permissions', (c) => {
  requirePermission(c, 'roles.view');
  return c.json({ data: permissionCatalogue(c.var.state) });
});

roleRoutes.get('/roles', (c) => {
  requirePermission(c, 'roles.view');
  const { state } = c.var;
  return c.json({ data: state.roles.map((r) => roleJson(state, r)) });
});

roleRoutes.get('/roles/:id', (c) => {
  requirePermission(c, 'roles.view');
  const role = roleOf(c);
  if (!role) return notFound(c);
  return c.json({ data: roleJson(c.var.state, role) });
});

roleRoutes.post('/roles', async (c) => {
  requirePermission(c, 'roles.create');
  const { state } = c.var;
  const input = checkRole(c, await readJsonObject(c), null);
  if (input instanceof Response) return input;
  // The machine name is worked out before the role joins the list; otherwise it would collide with
  // itself. The id is taken only after the input has passed.
  const role: DemoRole = {
    id: nextId(state, 'role'),
    name: machineName(state, input.display_name),
    ...input,
  };
  state.roles.push(role);
  return c.json({ data: roleJson(state, role) }, 201);
});

roleRoutes.put('/roles/:id', async (c) => {
  requirePermission(c, 'roles.update');
  const { state, user } = c.var;
  const role = roleOf(c);
  if (!role) return notFound(c);
  // forbid is called without a return, so this relies on it throwing to end the request.
  // Protection is tested before the own-role rule and holds for admins too.
  if (role.isProtected) forbid(c, 'Peran ini memegang semua izin dan tidak dapat diubah.');
  if (!user.isAdmin && user.roleId === role.id) {
    forbid(c, 'Peran yang sedang Anda pegang tidak bisa Anda ubah sendiri. Minta admin.');
  }
  const input = checkRole(c, await readJsonObject(c), role);
  if (input instanceof Response) return input;
  // Its holders' "auth/me" reads the role itself, so the change shows there at once.
  Object.assign(role, input);
  // The input has no name field, so a new display name leaves the machine name as it was. The role
  // object stays the same one in state.roles; only its fields are replaced.
  return c.json({ data: roleJson(state, role) });
});

roleRoutes.delete('/roles/:id', (c) => {
  requirePermission(c, 'roles.delete');
  const { state } = c.var;
  const role = roleOf(c);
  if (!role) return notFound(c);
  if (role.isProtected) forbid(c, 'Peran ini memegang semua izin dan tidak dapat dihapus.');
  // Users refer to a role by id, so deleting one still held would leave them pointing at nothing.
  // They have to be moved first.
  const holders = state.users.filter((u) => u.roleId === role.id).length;
  if (holders > 0) {
    return errorReply(
      c,
      422,
      `Peran ini masih dipegang ${holders} pengguna. Pindahkan mereka ke peran lain dulu.`,
    );
  }
  // roleOf returned the very object from state.roles, so indexOf finds it. With a copy it would
  // give -1, and splice would remove the last role instead.
  state.roles.splice(state.roles.indexOf(role), 1);
  return c.json({ data: null });
});
