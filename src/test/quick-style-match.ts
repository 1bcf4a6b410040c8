import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// jsdom computes an element's style by trying every rule of every sheet on it through a full selector
// engine (about ten microseconds a rule). Emotion leaves a few hundred rules in the document, and
// Testing Library asks for the style of every node it names or checks for visibility, so role queries
// and user-event's pointer checks spent most of a page test's time there. Nearly every rule is ruled
// out by its last compound alone (".css-1x2y3z" on an element without that class): this reads what
// that compound (and the one before it) plainly requires, files the rules by it, and gives the full
// engine only the rules an element could match, in the order jsdom would. It only ever rules out what
// the engine would not match, so every computed style stays what jsdom gives.

/** What one compound selector plainly requires of an element; the parts not read here require nothing. */
interface Compound {
  /** Lower-case tag names, one of which the element must have; null for any. */
  readonly tags: ReadonlySet<string> | null;
  readonly id: string | null;
  readonly classes: readonly string[];
  /** Attributes the element must carry. */
  readonly attributes: readonly string[];
  /** A pseudo-element: jsdom gives no element the style of one. */
  readonly pseudoElement: boolean;
  /** ":link" or ":visited": only a link with an address. */
  readonly link: boolean;
}

/** The last compound of one complex selector, and the compound before it with how they are joined. */
interface Requirement {
  readonly last: Compound;
  readonly before: { readonly compound: Compound; readonly child: boolean } | null;
}

const IDENT = /[-\w\u00a0-\uffff]/;
const PLAIN_TAGS = /^\s*[a-z][-\w]*(\s*,\s*[a-z][-\w]*)*\s*$/i;

/** Walks the selector at bracket depth 0, outside quotes; `visit` gets each such character's index. */
function topLevel(text: string, visit: (i: number) => void): boolean {
  let depth = 0;
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0) visit(i);
    if (depth < 0) return false;
  }
  return depth === 0 && quote === null;
}

function splitList(selector: string): string[] | null {
  const cuts: number[] = [];
  if (!topLevel(selector, (i) => selector[i] === ',' && cuts.push(i))) return null;
  const parts: string[] = [];
  let start = 0;
  for (const cut of [...cuts, selector.length]) {
    parts.push(selector.slice(start, cut).trim());
    start = cut + 1;
  }
  return parts;
}

/** The closing parenthesis of the group opened at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** The closing bracket of the attribute selector opened at `open`, quotes honoured. */
function bracketEnd(text: string, open: number): number {
  let quote: string | null = null;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === ']') return i;
  }
  return -1;
}

const ANY: Compound = { tags: null, id: null, classes: [], attributes: [], pseudoElement: false, link: false };

function readCompound(text: string): Compound {
  let tags: Set<string> | null = null;
  let id: string | null = null;
  const classes: string[] = [];
  const attributes: string[] = [];
  let pseudoElement = false;
  let link = false;
  let i = 0;
  const name = (from: number) => {
    let to = from;
    while (to < text.length && IDENT.test(text[to])) to++;
    return text.slice(from, to);
  };
  if (IDENT.test(text[0] ?? '')) {
    const tag = name(0);
    tags = new Set([tag.toLowerCase()]);
    i = tag.length;
  }
  while (i < text.length) {
    const c = text[i];
    if (c === '.' || c === '#') {
      const n = name(i + 1);
      if (n === '') return ANY;
      if (c === '.') classes.push(n);
      else id = n;
      i += 1 + Math.max(n.length, 1);
    } else if (c === '[') {
      const end = bracketEnd(text, i);
      const attribute = /^\[\s*([-\w]+)/.exec(text.slice(i, end + 1));
      if (attribute) attributes.push(attribute[1].toLowerCase());
      i = end < 0 ? text.length : end + 1;
    } else if (c === ':' && text[i + 1] === ':') {
      pseudoElement = true;
      i += 2;
    } else if (c === ':') {
      const n = name(i + 1);
      let next = i + 1 + Math.max(n.length, 1);
      if (text[next] === '(') {
        const end = closing(text, next);
        const inner = end < 0 ? '' : text.slice(next + 1, end);
        // ":is(ul, ol)" names the tags outright.
        if ((n === 'is' || n === 'where') && PLAIN_TAGS.test(inner) && !tags) {
          tags = new Set(inner.split(',').map((t) => t.trim().toLowerCase()));
        }
        next = end < 0 ? text.length : end + 1;
      } else if (n === 'link' || n === 'visited') link = true;
      i = next;
    } else i++;
  }
  return { tags, id, classes, attributes, pseudoElement, link };
}

/** The last two compounds of a complex selector; null when it has nothing this reader follows. */
function readComplex(complex: string): Requirement | null {
  const cuts: { at: number; end: number; child: boolean; sibling: boolean }[] = [];
  let run: { at: number; end: number; child: boolean; sibling: boolean } | null = null;
  const ok = topLevel(complex, (i) => {
    const c = complex[i];
    if (c === ' ' || c === '\n' || c === '\t' || c === '>' || c === '+' || c === '~') {
      run ??= { at: i, end: i, child: false, sibling: false };
      run.end = i + 1;
      if (c === '>') run.child = true;
      if (c === '+' || c === '~') run.sibling = true;
    } else if (run) {
      cuts.push(run);
      run = null;
    }
  });
  if (!ok || run) return null;
  const starts = [0, ...cuts.map((c) => c.end)];
  const lastText = complex.slice(starts.at(-1));
  if (lastText === '') return null;
  const last = readCompound(lastText);
  const join = cuts.at(-1);
  if (!join || join.sibling) return { last, before: null };
  const beforeText = complex.slice(starts.at(-2), join.at);
  return { last, before: beforeText ? { compound: readCompound(beforeText), child: join.child } : null };
}

function requirementsOf(selector: string): Requirement[] | null {
  if (selector.includes('\\') || selector.includes('|') || selector.includes('&')) return null;
  const list = splitList(selector);
  if (!list) return null;
  const all: Requirement[] = [];
  for (const one of list) {
    const requirement = readComplex(one);
    if (!requirement) return null;
    all.push(requirement);
  }
  return all;
}

/** The part of jsdom's element implementation the filter reads. */
interface ElementImpl {
  readonly localName: string;
  readonly parentNode: (ElementImpl & { nodeType?: number }) | null;
  readonly nodeType: number;
  getAttributeNS(namespace: null, name: string): string | null;
  hasAttributeNS(namespace: null, name: string): boolean;
}

const classSets = new WeakMap<ElementImpl, { attribute: string; set: Set<string> }>();

function classesOf(element: ElementImpl): Set<string> {
  const attribute = element.getAttributeNS(null, 'class') ?? '';
  const known = classSets.get(element);
  if (known && known.attribute === attribute) return known.set;
  const set = new Set(attribute.split(/\s+/).filter(Boolean));
  classSets.set(element, { attribute, set });
  return set;
}

function satisfies(compound: Compound, element: ElementImpl): boolean {
  if (compound.pseudoElement) return false;
  const tag = element.localName.toLowerCase();
  if (compound.tags && !compound.tags.has(tag)) return false;
  if (compound.link && !((tag === 'a' || tag === 'area') && element.hasAttributeNS(null, 'href'))) return false;
  if (compound.id !== null && compound.id !== element.getAttributeNS(null, 'id')) return false;
  for (const attribute of compound.attributes) if (!element.hasAttributeNS(null, attribute)) return false;
  if (compound.classes.length === 0) return true;
  const classes = classesOf(element);
  return compound.classes.every((c) => classes.has(c));
}

const ELEMENT_NODE = 1;

function parentElement(element: ElementImpl): ElementImpl | null {
  const parent = element.parentNode;
  return parent && parent.nodeType === ELEMENT_NODE ? parent : null;
}

function mightMatch({ last, before }: Requirement, element: ElementImpl): boolean {
  if (!satisfies(last, element)) return false;
  if (!before) return true;
  // Only the compound before is read, and only for what it plainly requires, so any matching
  // parent (or ancestor) keeps the rule for the engine.
  if (before.child) {
    const parent = parentElement(element);
    return parent !== null && satisfies(before.compound, parent);
  }
  for (let up = parentElement(element); up; up = parentElement(up)) if (satisfies(before.compound, up)) return true;
  return false;
}

interface SelectorEngine {
  check(selector: string, element: ElementImpl): { match: boolean; pseudoElement: string | null };
}

let implKey: symbol | undefined;

/** jsdom's implementation object behind a node. */
function implOf<T>(node: Node): T | undefined {
  implKey ??= Object.getOwnPropertySymbols(node).find((s) => s.description === 'impl');
  return implKey ? (node as unknown as Record<symbol, T>)[implKey] : undefined;
}


/** True when the quick test alone knows that `selector` cannot match `element`. */
export function ruledOut(selector: string, element: Element): boolean {
  const requirements = requirementsOf(selector);
  const impl = implOf<ElementImpl>(element);
  return !!requirements && !!impl && !requirements.some((r) => mightMatch(r, impl));
}

// ---- jsdom's cascade with the rules filed by what they require ----

interface StyleDeclaration {
  readonly length: number;
  [index: number]: string;
  getPropertyValue(property: string): string;
  getPropertyPriority(property: string): string;
  setProperty(property: string, value: string, priority?: string): void;
  removeProperty(property: string): string;
}

interface CssRule {
  readonly selectorText?: string;
  readonly media?: ArrayLike<string> & { readonly length: number };
  readonly cssRules?: ArrayLike<CssRule>;
  readonly styleSheet?: { readonly cssRules: ArrayLike<CssRule> } | null;
  readonly style: StyleDeclaration;
  readonly constructor: { readonly name: string };
}

interface DocumentImpl {
  _styleCache: WeakMap<object, StyleDeclaration> | null;
  _domSelector: SelectorEngine;
  readonly styleSheets: { readonly _list: readonly { readonly cssRules: ArrayLike<CssRule> }[] };
}

interface StyledElementImpl extends ElementImpl {
  readonly _ownerDocument: DocumentImpl;
  readonly style: StyleDeclaration;
}

interface FiledRule {
  readonly order: number;
  readonly rule: CssRule;
  /** The selector as jsdom hands it to the engine. */
  readonly selector: string;
  readonly requirements: Requirement[] | null;
}

interface RuleIndex {
  readonly byClass: Map<string, FiledRule[]>;
  readonly byId: Map<string, FiledRule[]>;
  readonly byTag: Map<string, FiledRule[]>;
  readonly rest: FiledRule[];
}

const { forEach, indexOf } = Array.prototype;

function file(index: RuleIndex, filed: FiledRule) {
  const add = (map: Map<string, FiledRule[]>, key: string) => {
    const list = map.get(key);
    if (list) {
      if (list.at(-1) !== filed) list.push(filed);
    } else map.set(key, [filed]);
  };
  if (!filed.requirements) return void index.rest.push(filed);
  for (const { last } of filed.requirements) {
    if (last.pseudoElement) continue;
    if (last.classes.length > 0) add(index.byClass, last.classes[0]);
    else if (last.id !== null) add(index.byId, last.id);
    else if (last.tags) for (const tag of last.tags) add(index.byTag, tag);
    else if (index.rest.at(-1) !== filed) index.rest.push(filed);
  }
}

/** Every style rule that jsdom would try, in its order: the default sheet, then the document's. */
function buildIndex(defaultSheet: { cssRules: ArrayLike<CssRule> }, doc: DocumentImpl): RuleIndex {
  const index: RuleIndex = { byClass: new Map(), byId: new Map(), byTag: new Map(), rest: [] };
  let order = 0;
  const known = new Map<string, Requirement[] | null>();
  const take = (rule: CssRule) => {
    if (!rule.selectorText) return;
    const selector = rule.selectorText.split(';').pop()!.trim();
    let requirements = known.get(selector);
    if (requirements === undefined) {
      requirements = requirementsOf(selector);
      known.set(selector, requirements);
    }
    file(index, { order: order++, rule, selector, requirements });
  };
  const sheet = (s: { cssRules: ArrayLike<CssRule> }) =>
    forEach.call(s.cssRules, (rule: CssRule) => {
      if (rule.media) {
        if (rule.constructor.name === 'CSSImportRule') {
          if (rule.styleSheet && (rule.media.length === 0 || indexOf.call(rule.media, 'screen') !== -1))
            forEach.call(rule.styleSheet.cssRules, take);
        } else if (indexOf.call(rule.media, 'screen') !== -1) forEach.call(rule.cssRules ?? [], take);
      } else take(rule);
    });
  sheet(defaultSheet);
  forEach.call(doc.styleSheets._list, sheet);
  return index;
}

function candidates(index: RuleIndex, element: StyledElementImpl): FiledRule[] {
  const lists: FiledRule[][] = [index.rest];
  const tagged = index.byTag.get(element.localName.toLowerCase());
  if (tagged) lists.push(tagged);
  const id = element.getAttributeNS(null, 'id');
  const withId = id === null ? undefined : index.byId.get(id);
  if (withId) lists.push(withId);
  for (const c of classesOf(element)) {
    const list = index.byClass.get(c);
    if (list) lists.push(list);
  }
  const all = lists.length === 1 ? lists[0].slice() : lists.flat();
  all.sort((a, b) => a.order - b.order);
  return all.filter((r, i) => i === 0 || all[i - 1] !== r);
}

/** jsdom's own answer, for checking the quick one against it; set once the quick one is in place. */
export let jsdomComputedStyle: ((element: Element) => CSSStyleDeclaration) | null = null;

/**
 * Replaces jsdom's cascade (the one behind `getComputedStyle` and the inherited values) with one
 * that tries only the rules an element could match. The declarations are built exactly as jsdom
 * builds them and kept under jsdom's own cache, which any change to the document clears.
 */
export function quickenComputedStyles(win: Window) {
  const require = createRequire(import.meta.url);
  const rulesPath = require.resolve('jsdom/lib/jsdom/living/helpers/style-rules.js');
  const fromJsdom = createRequire(rulesPath);
  const styleRules = fromJsdom(rulesPath) as {
    getDeclarationForElement: (element: StyledElementImpl) => StyleDeclaration;
    getResolvedValue: (element: StyledElementImpl, property: string) => string;
    propertiesWithResolvedValueImplemented: Record<string, unknown>;
  };
  const { CSSStyleDeclaration } = fromJsdom('cssstyle') as { CSSStyleDeclaration: new () => StyleDeclaration };
  const cssom = fromJsdom('@acemir/cssom') as { parse(css: string): { cssRules: ArrayLike<CssRule> } };
  const defaultSheet = cssom.parse(readFileSync(join(dirname(rulesPath), '../../browser/default-stylesheet.css'), 'utf8'));

  const indexes = new WeakMap<DocumentImpl, { cache: object; index: RuleIndex }>();
  const indexFor = (doc: DocumentImpl, cache: object) => {
    const known = indexes.get(doc);
    if (known && known.cache === cache) return known.index;
    const index = buildIndex(defaultSheet, doc);
    indexes.set(doc, { cache, index });
    return index;
  };

  const jsdomCascade = styleRules.getDeclarationForElement;
  styleRules.getDeclarationForElement = (element) => {
    const doc = element._ownerDocument;
    doc._styleCache ??= new WeakMap();
    const cache = doc._styleCache;
    const cached = cache.get(element);
    if (cached) return cached;
    const declaration = new CSSStyleDeclaration();
    const apply = (style: StyleDeclaration, property: string) => {
      const value = style.getPropertyValue(property);
      if (value === 'unset') declaration.removeProperty(property);
      else declaration.setProperty(property, value, style.getPropertyPriority(property));
    };
    for (const filed of candidates(indexFor(doc, cache), element)) {
      if (filed.requirements && !filed.requirements.some((r) => mightMatch(r, element))) continue;
      let match = false;
      try {
        const result = doc._domSelector.check(filed.selector, element);
        match = result.match && !result.pseudoElement;
      } catch {
        match = false;
      }
      if (match) forEach.call(filed.rule.style, (property: string) => apply(filed.rule.style, property));
    }
    forEach.call(element.style, (property: string) => apply(element.style, property));
    cache.set(element, declaration);
    return declaration;
  };

  const resolved = Object.keys(styleRules.propertiesWithResolvedValueImplemented);
  const compute = win.getComputedStyle.bind(win);
  const quick = styleRules.getDeclarationForElement;
  jsdomComputedStyle = (element) => {
    const doc = implOf<StyledElementImpl>(element)!._ownerDocument;
    doc._styleCache = null;
    styleRules.getDeclarationForElement = jsdomCascade;
    try {
      return compute(element);
    } finally {
      styleRules.getDeclarationForElement = quick;
      doc._styleCache = null;
    }
  };
  const resolvedSet = new Set(resolved);
  const whole = (impl: StyledElementImpl) => {
    const own = styleRules.getDeclarationForElement(impl);
    const declaration = new CSSStyleDeclaration();
    forEach.call(own, (property: string) =>
      declaration.setProperty(property, own.getPropertyValue(property), own.getPropertyPriority(property)),
    );
    for (const property of resolved) declaration.setProperty(property, styleRules.getResolvedValue(impl, property));
    return declaration;
  };
  // Most callers read one or two properties (display, visibility, pointer-events): those are read
  // straight from the cascade; anything else gets the whole declaration, built as jsdom builds it.
  const valueOf = (impl: StyledElementImpl, property: string) =>
    resolvedSet.has(property)
      ? styleRules.getResolvedValue(impl, property)
      : styleRules.getDeclarationForElement(impl).getPropertyValue(property);
  win.getComputedStyle = (element: Element, pseudoElement?: string | null) => {
    const impl = implOf<StyledElementImpl>(element);
    if (pseudoElement || !impl || !impl._ownerDocument) return compute(element, pseudoElement);
    let built: StyleDeclaration | null = null;
    const full = () => (built ??= whole(impl));
    const style = new Proxy(Object.create(CSSStyleDeclaration.prototype) as object, {
      get(_, key) {
        if (key === 'getPropertyValue') return (property: string) => valueOf(impl, property);
        if (typeof key === 'string' && PROPERTY_NAME.test(key) && !DECLARATION_MEMBERS.has(key))
          return valueOf(impl, key.includes('-') ? key : kebab(key));
        const value = Reflect.get(full(), key) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(full()) : value;
      },
      has: (_, key) => Reflect.has(full(), key),
      ownKeys: () => Reflect.ownKeys(full()),
      getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(full(), key),
    });
    return style as CSSStyleDeclaration;
  };
}

/** A property name as a style object spells it ("pointerEvents") or as CSS does ("pointer-events"). */
const PROPERTY_NAME = /^-?[a-z][a-zA-Z-]*$/;
/** The declaration's own members, which are not properties. */
const DECLARATION_MEMBERS = new Set([
  'length',
  'cssText',
  'cssFloat',
  'parentRule',
  'item',
  'setProperty',
  'removeProperty',
  'getPropertyPriority',
  'constructor',
  'toString',
  'valueOf',
  'then',
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
