// How a repository puts ids into paths and reads its replies, one way for every area.
import { jList, asJsonMap, type JsonMap } from '../json/readers';
import { AppError, UNREADABLE_REPLY } from './ApiException';

/** An id as one encoded path segment ("a/b" is "a%2Fb"), so no text can reach another endpoint. */
export function seg(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** A reply that must be one object; anything else is the unreadable-reply error. */
export function objectOf(reply: unknown): JsonMap {
  const map = asJsonMap(reply);
  if (!map) throw new AppError(UNREADABLE_REPLY);
  return map;
}

/** The object members of a list reply, in order (other members are skipped); a reply that is no list is unreadable. */
export function listOf(reply: unknown): JsonMap[] {
  if (!Array.isArray(reply)) throw new AppError(UNREADABLE_REPLY);
  return jList(reply);
}
