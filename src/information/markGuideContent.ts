import { Element, Text, hasChildren, isText, type ChildNode, type ParentNode } from 'domhandler';
import { getOuterHTML } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { splitSearchTurkish } from '../core/splitSearchTurkish';
import { SEARCH_MARK_STYLE } from '../ui/sanitizeHtml';

/** A text's pieces as nodes: the hits in a highlighted span, the rest as text; empty pieces are left out. */
function markedPieces(text: string, term: string): ChildNode[] {
  return splitSearchTurkish(text, term).flatMap((piece, index): ChildNode[] => {
    if (piece === '') return [];
    // Odd pieces are the hits. Each piece goes in as a text node, never as markup to parse, so an escaped
    // "<" of the content stays a character and makes no element.
    if (index % 2 === 1) return [new Element('span', { style: SEARCH_MARK_STYLE }, [new Text(piece)])];
    return [new Text(piece)];
  });
}

/** Gives `parent` the children `nodes`, in order, with their links to it and to each other. */
function adopt(parent: ParentNode, nodes: ChildNode[]): void {
  nodes.forEach((node, index) => {
    node.parent = parent;
    node.prev = nodes[index - 1] ?? null;
    node.next = nodes[index + 1] ?? null;
  });
  parent.children = nodes;
}

/**
 * Marks every hit of `term` in the text below `node`, one text node at a time, so a term that markup cuts
 * in two stays unmarked. Only the nodes that were there before are walked, never the ones put in, and
 * attributes (link addresses among them) are not touched.
 */
function _domWalk(node: ParentNode, term: string): void {
  const children: ChildNode[] = [];
  for (const child of [...node.children]) {
    if (isText(child)) {
      children.push(...markedPieces(child.data.replace(/\n/g, ' '), term));
    } else {
      if (hasChildren(child)) _domWalk(child, term);
      children.push(child);
    }
  }
  adopt(node, children);
}

/**
 * A guide entry's HTML content with every hit of the folded `term` in its text wrapped in
 * `<span style="background-color: yellow">`. Line breaks become blanks first. The result is still to be
 * sanitised, as every HTML is before it is shown.
 */
export function markGuideContent(content: string, term: string): string {
  const document = parseDocument(content.replace(/\n/g, ' '), { decodeEntities: true });
  if (term.length > 0) _domWalk(document, term);
  return getOuterHTML(document, { encodeEntities: 'utf8' });
}
