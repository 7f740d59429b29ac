import { Document, Element, Text, isTag, isText, type ChildNode } from 'domhandler';
import { getOuterHTML } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { isAllowedExternalUrl } from '../core/openExternalUrl';

/** Formatting and structure that the app renders; their attributes go, except the ones listed here. */
const ALLOWED_TAGS = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'a',
]);

const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  span: ['style'],
};

/** The search marking's highlight: the only inline style kept, and only on a span. */
export const SEARCH_MARK_STYLE = 'background-color: yellow';

/** Whether a style attribute says exactly the search marking, however it is spaced, cased or ended. */
function isSearchMarkStyle(value: string): boolean {
  return value.replace(/\s+/g, '').replace(/;$/, '').toLowerCase() === 'background-color:yellow';
}

/**
 * Elements whose content is code, a form, embedded media or metadata rather than text to read: they go with
 * everything inside them. Any other element not allowed is unwrapped, its text kept.
 */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'canvas',
  'audio',
  'video',
  'picture',
  'source',
  'track',
  'img',
  'map',
  'area',
]);

function cleanAttributes(element: Element): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of ALLOWED_ATTRIBUTES[element.name] ?? []) {
    const value = element.attribs[name];
    if (value === undefined) continue;
    if (name === 'href') {
      // Browsers ignore blanks around an address; the allow-list then judges what would be opened.
      const address = value.trim();
      if (isAllowedExternalUrl(address)) kept.href = address;
    } else if (name === 'style') {
      if (isSearchMarkStyle(value)) kept.style = SEARCH_MARK_STYLE;
    } else {
      kept[name] = value;
    }
  }
  return kept;
}

function cleanNodes(nodes: readonly ChildNode[]): ChildNode[] {
  const out: ChildNode[] = [];
  for (const node of nodes) {
    if (isText(node)) {
      out.push(new Text(node.data));
    } else if (isTag(node)) {
      const name = node.name.toLowerCase();
      if (DROPPED_WITH_CONTENT.has(name)) continue;
      const children = cleanNodes(node.children);
      if (ALLOWED_TAGS.has(name)) out.push(new Element(name, cleanAttributes(node), children));
      else out.push(...children);
    }
    // Comments, processing instructions and CDATA sections carry nothing to show.
  }
  return out;
}

/**
 * The HTML with only the allowed elements and attributes left: no script, style, frame, form or media, no
 * event attribute, no style attribute but the search marking's on a span, and links only to addresses the outside opener accepts (a link to any other
 * address keeps its text but loses its address). Text is re-encoded, so the result reads back as the same
 * tree.
 */
export function sanitizeHtml(html: string): string {
  const parsed = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return getOuterHTML(new Document(cleanNodes(parsed.children)), { encodeEntities: 'utf8' });
}
