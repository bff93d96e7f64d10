/**
 * A check for component tests: every control a customer can press has a role and an
 * accessible name, and a label given to it contains the words the control shows, in the
 * order shown (so that someone who says what they see, by voice control, reaches it).
 */
import { screen } from '@testing-library/react-native';

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] | null };

/** The words of a text as a name-to-text comparison sees them: lower case, letters and digits only. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
}

/** Whether `needle`'s words appear one after another somewhere in `haystack`'s. */
export function containsWords(haystack: string, needle: string): boolean {
  const outer = wordsOf(haystack);
  const inner = wordsOf(needle);
  if (inner.length === 0) return true;
  for (let start = 0; start + inner.length <= outer.length; start += 1) {
    if (inner.every((word, offset) => outer[start + offset] === word)) return true;
  }
  return false;
}

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join(' ');
}

/**
 * The name a screen reader gives a rendered node: its label, else the texts inside it (and
 * the labels of the images among them), in order, blanks collapsed.
 */
export function accessibleName(node: { props: Record<string, unknown>; children?: unknown }): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label !== '') return label;
  const children = (node.children ?? []) as (HostNode | string)[];
  return children
    .map((child) => (typeof child === 'string' ? child : accessibleName(child)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function hostNodes(): HostNode[] {
  const found: HostNode[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    found.push(node);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return found;
}

export type PressableProblem = { role: unknown; name: unknown; shows: string; problem: string };

/** What is wrong with the pressable controls on the screen now; empty when nothing is. */
export function pressableProblems(): PressableProblem[] {
  const problems: PressableProblem[] = [];
  for (const node of hostNodes()) {
    if (typeof node.props.onClick !== 'function') continue;
    const role = node.props.accessibilityRole ?? node.props.role;
    const shows = textOf(node).replace(/\s+/g, ' ').trim();
    const name = accessibleName(node);
    const labelled = typeof (node.props.accessibilityLabel ?? node.props['aria-label']) === 'string';
    const report = (problem: string) => problems.push({ role, name, shows, problem });
    if (typeof role !== 'string' || role === 'none') report('no role');
    else if (name.trim() === '') report('no name');
    // A name made from the content holds it by construction; a label must hold it too.
    else if (labelled && !containsWords(name, shows)) report('the name leaves out what it shows');
  }
  return problems;
}
